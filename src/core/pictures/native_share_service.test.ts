/*
 * Checks that a share request goes to the native channel first and reaches the share sheet only
 * when the channel does not confirm it. In-memory implementations are registered in the platform
 * ports before each test; a test scripts the channel's `reply` or `failure`, calls `shareFile`,
 * then reads the `requests` recorded on both sides. Disallowed paths and types must leave both
 * records empty. A separate table ties the picture formats recognised by their first bytes to the
 * list of shareable types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { nativeSharePort } from '@/platform/native_share';
import { MemoryNativeShareChannel } from '@/platform/native_share/memory';
import { sharePort } from '@/platform/share';
import { MemoryShareSheet } from '@/platform/share/memory';
import { PlatformChannelError } from '@/platform/support/errors';
import { NativeShareService, SHAREABLE_MIME_TYPES } from './native_share_service';
import { sniffPictureFormat } from './picture_bytes';

let channel: MemoryNativeShareChannel;
let sheet: MemoryShareSheet;
const capture = '/memory/cache/camera_1766300000000.jpg';

// The ports outlive a single test, so fresh objects are set each time; otherwise recorded requests
// and a scripted failure would carry over into the next test.
beforeEach(() => {
  filesPort.set(new MemoryFileStore());
  channel = new MemoryNativeShareChannel();
  sheet = new MemoryShareSheet();
  nativeSharePort.set(channel);
  sharePort.set(sheet);
});

describe('NativeShareService.shareFile', () => {
  it('sends the map in its order, with subject and title only when given', async () => {
    await NativeShareService.shareFile({ mimeType: 'image/jpeg', path: capture, text: 'Look' });
    await NativeShareService.shareFile({
      mimeType: 'video/mp4',
      path: capture,
      text: 'T',
      subject: 'S',
      title: 'clip.mp4',
    });
    // Comparing entries instead of objects makes key order count, and an absent subject differs
    // from one present as undefined; `toEqual` on the objects themselves would overlook both.
    expect(channel.requests.map((r) => Object.entries(r))).toEqual([
      [
        ['path', capture],
        ['text', 'Look'],
        ['mimeType', 'image/jpeg'],
      ],
      [
        ['path', capture],
        ['text', 'T'],
        ['subject', 'S'],
        ['title', 'clip.mp4'],
        ['mimeType', 'video/mp4'],
      ],
    ]);
    expect(sheet.requests).toEqual([]);
  });

  // The channel arrives as a parameter because this table is built before `beforeEach` has
  // assigned the variable. The 'true' and object rows show that a merely truthy answer does not
  // count as success.
  it.each<[string, (c: MemoryNativeShareChannel) => void]>([
    ['false', (c) => (c.reply = false)],
    ['nothing', (c) => (c.reply = undefined)],
    ['a truthy non-boolean', (c) => (c.reply = 'true')],
    ['an object', (c) => (c.reply = { value: true })],
    ['a missing native side', (c) => (c.failure = new PlatformChannelError('UNIMPLEMENTED', 'not implemented'))],
    ['a platform error', (c) => (c.failure = new Error('activity not found'))],
  ])('opens the share sheet with the same file and texts when the channel answers %s', async (_name, script) => {
    script(channel);
    await NativeShareService.shareFile({
      mimeType: 'image/png',
      path: capture,
      text: 'Mine',
      subject: 'Sub',
      title: 'x.png',
    });
    // The names shift on the way to the sheet: the subject becomes its `title`, and the title
    // becomes `dialogTitle`.
    expect(sheet.requests).toEqual([
      { filePath: capture, text: 'Mine', title: 'Sub', dialogTitle: 'x.png', browserMimeType: 'image/png' },
    ]);
  });

  it('passes programming errors and share sheet failures on to the caller', async () => {
    // A TypeError is an Error too, yet it must not lead to the share sheet as the plain Error
    // above does, or a bug would pass for a missing native side.
    channel.failure = new TypeError('x is not a function');
    await expect(NativeShareService.shareFile({ mimeType: 'image/png', path: capture, text: '' })).rejects.toThrow(
      TypeError,
    );
    expect(sheet.requests).toEqual([]);
    channel.failure = null;
    channel.reply = false;
    sheet.failure = new Error('Share canceled');
    await expect(NativeShareService.shareFile({ mimeType: 'image/png', path: capture, text: '' })).rejects.toThrow(
      'Share canceled',
    );
  });

  // The climbing path starts with the cache folder, so a bare prefix check would let it through.
  // The last row uses an accepted path, leaving the type as the only reason to refuse.
  it.each([
    ['a file outside the app', 'image/png', '/etc/passwd'],
    ['a path that climbs out', 'image/png', '/memory/cache/../../etc/passwd'],
    ['the support folder', 'image/png', '/memory/library/appImageCacheV1.db'],
    ['a type outside the list', 'text/html', capture],
  ])('refuses %s before anything is opened', async (_name, mimeType, path) => {
    await expect(NativeShareService.shareFile({ mimeType, path, text: 'x' })).rejects.toThrow(/Cannot share/);
    expect(channel.requests).toEqual([]);
    expect(sheet.requests).toEqual([]);
  });

  it('shares documents too', async () => {
    // Declining here sends the request on to the sheet, so its single entry shows that the
    // documents path was accepted.
    channel.reply = false;
    await NativeShareService.shareFile({
      mimeType: 'image/png',
      path: '/memory/data/documents/sketches/s.png',
      text: '',
    });
    expect(sheet.requests).toHaveLength(1);
  });
});

describe('the share allow-list', () => {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0]],
    ['GIF', ascii('GIF89a')],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]],
    ['AVIF', [0, 0, 0, 0x1c, ...ascii('ftypavif')]],
  ])('takes every picture type the cache keeps: %s', (_name, head) => {
    const format = sniffPictureFormat(Uint8Array.from([...head, 0, 0, 0, 0]));
    // A failed expectation throws, so the non-null assertion on the next line is reached only with
    // a format.
    expect(format).not.toBeNull();
    expect(SHAREABLE_MIME_TYPES.has(format!.mimeType)).toBe(true);
  });
});
