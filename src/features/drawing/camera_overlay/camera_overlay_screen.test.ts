/*
 * Runs restorePreset against an in-memory store and checks that only text which decodes to a
 * preset counts as restored.
 */
import { describe, expect, it } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { GLOBAL_IMAGE_PRESET_KEY } from '@/features/drawing/presets/image_presets_service';
import { restorePreset } from './camera_overlay_screen_session';

describe('restorePreset', () => {
  // Each row holds a name, the stored text, the expected `decoded` and the expected scale; 1.0 is
  // the default scale.
  it.each([
    ['nothing stored', null, false, 1.0],
    ['a readable preset', '{"scale":1.5,"rotation":0.0,"position":{"dx":3.0,"dy":4.0},"opacity":0.8}', true, 1.5],
    // The store answers that a preset exists, but it no longer reads: no "loaded" message.
    ['text that is not JSON', '{"scale":', false, 1.0],
    ['a preset of the wrong kind', '{"scale":"big"}', false, 1.0],
  ])('with %s announces a restored preset: %s', async (_, text, decoded, scale) => {
    // Null builds an empty store, which keeps "no preset" apart from "unreadable preset".
    preferencesPort.set(new MemoryKeyValueStore(text === null ? {} : { [GLOBAL_IMAGE_PRESET_KEY]: text }));
    const result = await restorePreset();
    expect(result.decoded).toBe(decoded);
    expect(result.preset.scale).toBe(scale);
  });
});
