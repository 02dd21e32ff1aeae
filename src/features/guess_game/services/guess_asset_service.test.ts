/*
 * Checks how manifest text becomes rounds: first the parsing of a single entry, then the loading
 * with its fallback and its cache. Tests build entries, turn them into JSON inside an in-memory
 * file map, and install that map as the service's source, which also records the paths asked for.
 * The source and the cache are module state shared by the tests, so a test that loads rounds
 * installs its own source first, and a hook puts the packaged one back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GuessRoundData } from '@/features/guess_game/models/guess_round_data';
import {
  GUESS_ROUNDS_FALLBACK_MANIFEST,
  GUESS_ROUNDS_MANIFEST,
  GuessAssetService,
  NO_ROUNDS_MESSAGE,
} from './guess_asset_service';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { packagedTextAssets, textAssetsOf, type TextAssetSource } from './guess_text_assets';

/**
 * A valid entry, with `overrides` spread last so that they replace whole top-level fields. An
 * override of `undefined` leaves the key on the object, but `JSON.stringify` drops it.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    strokes: [
      [
        [0, 0],
        [0.5, 0.25],
      ],
    ],
    imageAsset: 'assets/guess_game/rounds/images/cat.png',
    id: 'cat',
    label: 'cat',
    category: 'animals',
    sourceWidth: 256,
    sourceHeight: 256,
    ...overrides,
  };
}

/**
 * The path is recorded before the read is tried, so a failed read shows up in `reads` too.
 * Installing the source also empties the cache, and the returned array keeps growing as the
 * service reads.
 */
function use(files: Record<string, string>): { reads: string[] } {
  const inner = textAssetsOf(files);
  const reads: string[] = [];
  const source: TextAssetSource = {
    loadText: (path) => {
      reads.push(path);
      return inner.loadText(path);
    },
  };
  GuessAssetService.__setSourceForTests(source);
  return { reads };
}

// Passing null restores the packaged source and clears the cache, so no rounds leak into the next
// test.
afterEach(() => GuessAssetService.__setSourceForTests(null));

describe('GuessRoundData.fromJson', () => {
  it('keeps the label and the strokes as doubles, ignoring extra coordinates', () => {
    const round = GuessRoundData.fromJson(
      entry({
        strokes: [
          [
            [1, 0],
            [0.5, 0.25, 7],
          ],
          [],
        ],
      }),
    );
    // The third coordinate, 7, is dropped, while the empty second stroke stays in the list as an
    // empty stroke.
    expect(round.label).toBe('cat');
    expect(round.strokes).toEqual([
      [
        { x: 1, y: 0 },
        { x: 0.5, y: 0.25 },
      ],
      [],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads strokes that are %s as no strokes', (_, strokes) => {
    const json = entry({ strokes });
    // The spread leaves a `strokes` key holding `undefined`; deleting it makes the key truly
    // absent, unlike the null case.
    if (strokes === undefined) delete json.strokes;
    expect(GuessRoundData.fromJson(json).strokes).toEqual([]);
  });

  // A value of the wrong type gives a TypeError, while a point that is a list but too short gives
  // a RangeError.
  it.each([
    ['a label that is a number', { label: 7 }, TypeError],
    ['no id', { id: undefined }, TypeError],
    ['no category', { category: undefined }, TypeError],
    ['no imageAsset', { imageAsset: undefined }, TypeError],
    ['a sourceWidth given as text', { sourceWidth: '256' }, TypeError],
    ['a point with one coordinate', { strokes: [[[0.5]]] }, RangeError],
    ['a point that is not a list', { strokes: [[{ x: 0.5, y: 0.5 }]] }, TypeError],
    ['a coordinate that is text', { strokes: [[['0.5', 0.5]]] }, TypeError],
    ['strokes that are not a list', { strokes: 'a cat' }, TypeError],
  ])('fails on %s', (_, overrides, kind) => {
    expect(() => GuessRoundData.fromJson(entry(overrides))).toThrow(kind);
  });

  it('checks the strokes before the texts, so a bad point wins over a bad label', () => {
    // Both faults are in one entry: the label 3 alone would give a TypeError, so the RangeError
    // shows that the strokes were read first.
    expect(() => GuessRoundData.fromJson(entry({ label: 3, strokes: [[[1]]] }))).toThrow(RangeError);
  });
});

describe('GuessAssetService.loadRounds', () => {
  it('reads the rounds in manifest order and caches them for the rest of the process', async () => {
    const files = { [GUESS_ROUNDS_MANIFEST]: JSON.stringify([entry(), entry({ id: 'sun', label: 'sun' })]) };
    const { reads } = use(files);
    expect((await GuessAssetService.loadRounds()).map((r) => r.label)).toEqual(['cat', 'sun']);
    files[GUESS_ROUNDS_MANIFEST] = JSON.stringify([entry({ label: 'dog' })]);
    expect((await GuessAssetService.loadRounds()).map((r) => r.label)).toEqual(['cat', 'sun']);
    // One read for two loads proves that the second answer came from the cache and not from the
    // changed file.
    expect(reads).toEqual([GUESS_ROUNDS_MANIFEST]);
  });

  it('falls back to the second manifest only when the first cannot be read', async () => {
    const { reads } = use({ [GUESS_ROUNDS_FALLBACK_MANIFEST]: JSON.stringify([entry({ label: 'tree' })]) });
    expect((await GuessAssetService.loadRounds()).map((r) => r.label)).toEqual(['tree']);
    // The first path is listed although its read failed, which also fixes the order of the two
    // attempts.
    expect(reads).toEqual([GUESS_ROUNDS_MANIFEST, GUESS_ROUNDS_FALLBACK_MANIFEST]);
  });

  it.each([
    [
      'bad JSON in the first manifest',
      { [GUESS_ROUNDS_MANIFEST]: '[{', [GUESS_ROUNDS_FALLBACK_MANIFEST]: '[]' },
      SyntaxError,
    ],
    ['a top level that is not a list', { [GUESS_ROUNDS_MANIFEST]: '{"rounds": []}' }, TypeError],
    ['an entry that is not an object', { [GUESS_ROUNDS_MANIFEST]: '[1]' }, TypeError],
    [
      'one bad entry among good ones',
      { [GUESS_ROUNDS_MANIFEST]: JSON.stringify([entry(), entry({ label: 1 })]) },
      TypeError,
    ],
  ])('fails on %s and leaves the cache unset', async (_, files, kind) => {
    // In the bad JSON case the fallback is readable and holds an empty list, so a SyntaxError
    // shows that it was not consulted.
    const { reads } = use(files);
    await expect(GuessAssetService.loadRounds()).rejects.toThrow(kind);
    await expect(GuessAssetService.loadRounds()).rejects.toThrow(kind);
    // The cache is assigned only once every entry has parsed. A throw before that leaves it null,
    // so the second call reads the manifest again and fails the same way.
    expect(reads.filter((r) => r === GUESS_ROUNDS_MANIFEST)).toHaveLength(2);
  });

  it('fails with the error of the fallback when neither manifest can be read', async () => {
    use({});
    // The second read happens while the first failure is being handled, so its error is the one
    // that surfaces. The text matched is the fallback path, which is not part of the first path.
    await expect(GuessAssetService.loadRounds()).rejects.toThrow(GUESS_ROUNDS_FALLBACK_MANIFEST);
  });

  // The literal paths on purpose: a renamed constant would stop reading what the app packages.
  it.each([
    ['the rounds manifest', 'assets/guess_game/rounds/manifest.json', ['assets/guess_game/rounds/manifest.json']],
    [
      'the older manifest, when the first is missing',
      'assets/rounds/manifest.json',
      ['assets/guess_game/rounds/manifest.json', 'assets/rounds/manifest.json'],
    ],
  ])('reads %s at its packaged path', async (_, path, read) => {
    const { reads } = use({ [path]: JSON.stringify([entry({ label: 'owl' })]) });
    expect((await GuessAssetService.loadRounds()).map((r) => r.label)).toEqual(['owl']);
    expect(reads).toEqual(read);
  });

  it('finds the rounds manifest among the files the app packages', async () => {
    // This goes to the real packaged files, with no in-memory source, so it fails if the manifest
    // is no longer packaged.
    expect(PackagedAssets.has('assets/guess_game/rounds/manifest.json')).toBe(true);
    await expect(packagedTextAssets.loadText('assets/guess_game/rounds/manifest_missing.json')).rejects.toThrow(
      'Unable to load asset: "assets/guess_game/rounds/manifest_missing.json".',
    );
  });

  it('reports an empty manifest once, then hands back the cached empty list', async () => {
    use({ [GUESS_ROUNDS_MANIFEST]: '[]' });
    await expect(GuessAssetService.loadRounds()).rejects.toThrow(NO_ROUNDS_MESSAGE);
    // The empty list is cached before the error is thrown, and an empty array is truthy, so the
    // second call returns it without reading or throwing.
    expect(await GuessAssetService.loadRounds()).toEqual([]);
  });
});
