// @vitest-environment node
// What the Android shell lets leave the device: backups and files shared with other apps.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVICE_IDENTIFIERS_FOLDER } from '../src/core/utils/device_identifiers.ts';

const main = resolve(import.meta.dirname, '../android/app/src/main');
const read = (path) => readFileSync(resolve(main, path), 'utf8');
/** `<tag a="x" b="y" />` elements of an XML text, as attribute maps; comments left out. */
const elements = (xml, tag) =>
  [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );

/** The rules of one section of a backup rules file. */
const sectionOf = (file, section) =>
  new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(read(`res/xml/${file}`))?.[1] ?? '';

/** What a backup may take: settings and lists, the user's pictures, saved try-on results. */
const BACKED_UP = [
  { domain: 'sharedpref', path: 'CapacitorStorage.xml' },
  { domain: 'file', path: 'documents/' },
  { domain: 'file', path: 'tattoo_try_on_results/' },
];

describe('the Android shell', () => {
  it('names backup rules for every Android version', () => {
    const [application] = elements(read('AndroidManifest.xml'), 'application');
    expect(application).toMatchObject({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it.each([
    ['backup_rules.xml', 'full-backup-content'],
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
  ])('%s (%s) takes only what the user made and chose, leaving identifiers and caches out', (file, section) => {
    const body = sectionOf(file, section);
    expect(elements(body, 'include')).toEqual(BACKED_UP);
    expect(elements(body, 'exclude')).toEqual([]);
  });

  it.each([
    ['backup_rules.xml', 'full-backup-content'],
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
  ])("%s (%s) leaves out the folder of the installation's identifiers", (file, section) => {
    const body = sectionOf(file, section);
    // The support directory is the app's files folder on Android.
    const home = `${DEVICE_IDENTIFIERS_FOLDER}/`;
    const covering = elements(body, 'include').filter(
      ({ domain, path = '' }) =>
        domain === 'root' || (domain === 'file' && (path === '' || path === '.' || home.startsWith(path))),
    );
    expect(covering).toEqual([]);
  });

  it('shares files from the cache and the documents folder only', () => {
    const xml = read('res/xml/file_paths.xml');
    const paths = [
      'external-path',
      'external-files-path',
      'external-cache-path',
      'root-path',
      'files-path',
      'cache-path',
    ]
      .flatMap((tag) => elements(xml, tag).map(({ path }) => `${tag} ${path}`))
      .sort();
    expect(paths).toEqual(['cache-path .', 'files-path documents/']);
  });
});
