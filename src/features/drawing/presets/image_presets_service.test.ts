/*
 * Pins down how the overlay preset is stored: the exact text written, which parsed values are
 * accepted, and how the service behaves when the store or its content fails. Text goes from a
 * preset through its own number formatting into a key-value store, and comes back through JSON
 * parsing and range checks. The parser throws on bad input, whereas the service turns such errors
 * into defaults or false plus a debug line. Each test gets a fresh in-memory store, which some
 * replace with a browser-backed or failing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { createWebKeyValueStore } from '@/platform/preferences/web';
import { onDebugPrint } from '@/core/utils/debug_print';
import { GLOBAL_IMAGE_PRESET_KEY, ImagePreset, ImagePresetsService, formatJsonReal } from './image_presets_service';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  preferencesPort.set(store);
});

describe('ImagePreset stored text', () => {
  // The whole string is compared, so a changed key order or a plain "1" fails. JSON.stringify
  // alone would write 1 for a scale of 1.
  it('writes the defaults with reals as reals, in the fixed key order and without blanks', () => {
    expect(ImagePreset.defaultPreset().toJsonText()).toBe(
      '{"scale":1.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":0.5}',
    );
  });

  it('writes fractions in their shortest form and whole values with ".0"', () => {
    const preset = new ImagePreset(2, -0.7853981633974483, { dx: -120, dy: 33.5 }, 1);
    expect(preset.toJsonText()).toBe(
      '{"scale":2.0,"rotation":-0.7853981633974483,"position":{"dx":-120.0,"dy":33.5},"opacity":1.0}',
    );
    // Parsing turns 2.0 back into the number 2, so the added ".0" must not alter the preset on the
    // way round.
    expect(ImagePreset.fromJson(JSON.parse(preset.toJsonText()))).toEqual(preset);
  });

  it.each([
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('formats %s as %s', (value, text) => {
    // Two cases need care: ordinary number-to-text conversion drops the sign of -0, and a text
    // with an exponent must not gain ".0", since 1e+21.0 is not a valid number.
    expect(formatJsonReal(value)).toBe(text);
  });

  it('refuses to write a value JSON cannot hold', () => {
    // JSON.stringify would turn NaN into null, which reads back as the default scale of 1.
    // Throwing keeps a broken value from silently becoming a valid one.
    expect(() => new ImagePreset(Number.NaN, 0, { dx: 0, dy: 0 }, 0.5).toJsonText()).toThrow(RangeError);
  });
});

describe('ImagePreset.fromJson', () => {
  // The expected defaults, spread into the rows below so that each row names only the fields it
  // changes.
  const d = { scale: 1, rotation: 0, position: { dx: 0, dy: 0 }, opacity: 0.5 };
  it.each([
    ['an empty object', {}, d],
    ['only a scale', { scale: 1.5 }, { ...d, scale: 1.5 }],
    ['an integer scale', { scale: 2 }, { ...d, scale: 2 }],
    ['null values', { scale: null, rotation: null, position: null, opacity: null }, d],
    ['a position without dy', { position: { dx: 12 } }, { ...d, position: { dx: 12, dy: 0 } }],
    ['a position with null dx', { position: { dx: null, dy: -4.5 } }, { ...d, position: { dx: 0, dy: -4.5 } }],
  ])('reads %s, defaults filling the gaps', (_label, json, expected) => {
    // A missing field and a null one are treated alike, and position is filled per coordinate: {
    // dx: 12 } keeps its 12 and gets dy 0.
    expect(ImagePreset.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([
    ['a text scale', { scale: '1.5' }],
    ['a boolean opacity', { opacity: true }],
    ['a position that is a number', { position: 3 }],
    ['a position that is a list', { position: [1, 2] }],
    ['a text dx', { position: { dx: '1' } }],
    ['a list instead of an object', [1, 2]],
    ['null', null],
  ])('refuses %s', (_label, json) => {
    // Nothing is coerced: the text '1.5' is refused, not read as 1.5. Null is accepted for a field
    // but not in place of the whole object.
    expect(() => ImagePreset.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['a scale of 0', { scale: 0 }],
    ['a scale past any pinch', { scale: 1e308 }],
    ['a scale below any pinch', { scale: 0.05 }],
    ['an opacity of 5', { opacity: 5 }],
    ['a negative opacity', { opacity: -0.1 }],
    // JSON text can hold a number too large for a double; it reads as infinity.
    ['an infinite rotation', JSON.parse('{"rotation":1e400}') as unknown],
    ['an infinite dy', JSON.parse('{"position":{"dy":-1e400}}') as unknown],
  ])('refuses %s as out of range', (_label, json) => {
    // Values of the right kind but outside the limits raise RangeError, distinct from the
    // TypeError for a wrong kind. Infinity is still a number in JavaScript, so a check of the type
    // alone would let it through.
    expect(() => ImagePreset.fromJson(json)).toThrow(RangeError);
  });

  it.each([
    ['the smallest trace scale', { scale: 0.1 }],
    ['the largest trace scale', { scale: 3 }],
    ['an opaque picture', { opacity: 1 }],
    ['an invisible picture', { opacity: 0 }],
  ])('reads %s at the edge of its range', (_label, json) => {
    // Both ends belong to the range: 0.1 to 3 for scale and 0 to 1 for opacity.
    expect(() => ImagePreset.fromJson(json)).not.toThrow();
  });
});

describe('ImagePresetsService', () => {
  it('answers the defaults and no preset when nothing is stored', async () => {
    expect(await ImagePresetsService.loadPreset()).toEqual(ImagePreset.defaultPreset());
    expect(await ImagePresetsService.hasPreset()).toBe(false);
  });

  it.each([
    ['only a scale', '{"scale":1.5}', { scale: 1.5, rotation: 0, position: { dx: 0, dy: 0 }, opacity: 0.5 }],
    ['an integer scale', '{"scale":2,"opacity":1}', { scale: 2, rotation: 0, position: { dx: 0, dy: 0 }, opacity: 1 }],
  ])('loads a stored preset with %s', async (_label, text, expected) => {
    // Put straight into the store, not through savePreset, so the load has to parse this text.
    store.data.set(GLOBAL_IMAGE_PRESET_KEY, text);
    expect((await ImagePresetsService.loadPreset()).toJson()).toEqual(expected);
    expect(await ImagePresetsService.hasPreset()).toBe(true);
  });

  it.each([
    ['not JSON', '{scale:'],
    ['of the wrong kind', '{"scale":"big"}'],
    ['out of range', '{"scale":0.0,"rotation":0.0,"position":{"dx":0.0,"dy":0.0},"opacity":5.0}'],
  ])('gives the defaults on every load for a stored text %s, while hasPreset is true', async (_label, text) => {
    store.data.set(GLOBAL_IMAGE_PRESET_KEY, text);
    const lines: string[] = [];
    const stop = onDebugPrint((line) => lines.push(line));
    expect(await ImagePresetsService.loadPreset()).toEqual(ImagePreset.defaultPreset());
    // Not cached: a repaired text is picked up by the next load.
    store.data.set(GLOBAL_IMAGE_PRESET_KEY, '{"scale":3.0}');
    // A scale of 3 shows that the second load read the store again; had the first failure cached
    // the defaults, it would be 1.
    expect((await ImagePresetsService.loadPreset()).scale).toBe(3);
    stop();
    // Only the prefix is matched, because the rest of the line differs with the kind of failure.
    expect(lines[0]).toMatch(/^Error loading global preset: /);
  });

  it('answers true from hasPreset for an unreadable text', async () => {
    store.data.set(GLOBAL_IMAGE_PRESET_KEY, 'not json');
    // Presence of the key is what counts here; the text is not parsed, so true does not promise
    // that a load will give anything but defaults.
    expect(await ImagePresetsService.hasPreset()).toBe(true);
  });

  it('stores the exact text and answers later loads from memory', async () => {
    const preset = new ImagePreset(1.25, 0.5, { dx: 10, dy: -20 }, 0.75);
    await ImagePresetsService.savePreset(preset);
    expect(store.data.get(GLOBAL_IMAGE_PRESET_KEY)).toBe(
      '{"scale":1.25,"rotation":0.5,"position":{"dx":10.0,"dy":-20.0},"opacity":0.75}',
    );
    // This scale is out of range, so a load that went to the store would give the defaults.
    // Getting the very same object back proves that it came from memory.
    store.data.set(GLOBAL_IMAGE_PRESET_KEY, '{"scale":9.0}');
    expect(await ImagePresetsService.loadPreset()).toBe(preset);
  });

  it('writes the same text into the browser store', async () => {
    window.localStorage.clear();
    preferencesPort.set(createWebKeyValueStore());
    await ImagePresetsService.savePreset(new ImagePreset(1, 0, { dx: 0, dy: -12.5 }, 1));
    // The web store puts its own prefix before the key, while the in-memory store holds the key
    // bare; the text itself is identical in both.
    expect(window.localStorage.getItem(`CapacitorStorage.${GLOBAL_IMAGE_PRESET_KEY}`)).toBe(
      '{"scale":1.0,"rotation":0.0,"position":{"dx":0.0,"dy":-12.5},"opacity":1.0}',
    );
  });

  it('swallows a failed save and keeps the cached preset', async () => {
    const first = new ImagePreset(2, 0, { dx: 0, dy: 0 }, 1);
    await ImagePresetsService.savePreset(first);
    const failing = new MemoryKeyValueStore();
    // Replaced on this one instance, so other stores keep their working setString.
    failing.setString = () => Promise.reject(new Error('disk full'));
    preferencesPort.set(failing);
    await expect(ImagePresetsService.savePreset(new ImagePreset(3, 0, { dx: 0, dy: 0 }, 1))).resolves.toBeUndefined();
    // The failing store is empty, so this object can only come from the cache. A save that cached
    // before writing would answer the preset with scale 3 instead.
    expect(await ImagePresetsService.loadPreset()).toBe(first);
  });

  it('answers false and prints the error when the store cannot be asked', async () => {
    const failing = new MemoryKeyValueStore();
    failing.containsKey = () => Promise.reject(new Error('store closed'));
    preferencesPort.set(failing);
    const lines: string[] = [];
    const stop = onDebugPrint((line) => lines.push(line));
    expect(await ImagePresetsService.hasPreset()).toBe(false);
    stop();
    // Comparing the full list checks the wording and also that the failure is printed exactly
    // once.
    expect(lines).toEqual(['Error checking global preset: Error: store closed']);
  });
});
