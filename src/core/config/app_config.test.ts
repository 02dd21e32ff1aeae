/*
 * Checks the slot that holds the installed configuration, the contents of both edition records and
 * the store link derived from a record. The slot is shared by the whole module, so the first case
 * needs it to be still empty when it runs, while the later groups read FlavorConfig directly and
 * install nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, AppConfigNotInitializedError } from './app_config';
import { AppFlavor, appFlavorToString } from './app_flavor';
import { FlavorConfig } from './flavor_config';

describe('AppConfig.instance', () => {
  it('throws until an entry point installs a record', () => {
    expect(() => AppConfig.instance).toThrow(AppConfigNotInitializedError);
    expect(AppConfig.tryInstance()).toBeNull();
  });

  it('is the installed record itself, so identity checks tell the editions apart', () => {
    AppConfig.instance = FlavorConfig.inkfolio;
    // toBe compares identity, so a setter that stored an equal copy would fail here.
    expect(AppConfig.instance).toBe(FlavorConfig.inkfolio);
    expect(AppConfig.instance).not.toBe(FlavorConfig.sketch);
    expect(AppConfig.instance.flavor).toBe('inkfolio');
    expect(appFlavorToString(AppConfig.instance.flavor)).toBe('AppFlavor.inkfolio');
  });

  it('keeps each edition record the same object for the whole process', () => {
    // Two separate reads are compared: a record built anew on each access would fail.
    expect(FlavorConfig.sketch).toBe(FlavorConfig.sketch);
    expect(Object.isFrozen(FlavorConfig.sketch)).toBe(true);
  });
});

describe('edition records', () => {
  it.each([
    [FlavorConfig.sketch, AppFlavor.sketch, 'Quillora', 'assets/icon_sketch.png', 20],
    [FlavorConfig.inkfolio, AppFlavor.inkfolio, 'Dermaglyph', 'assets/icons/icon_inkfolio.png', 52],
  ])('%#: %s', (config, flavor, name, icon, pictures) => {
    expect(config.flavor).toBe(flavor);
    expect(config.appName).toBe(name);
    expect(config.iconAsset).toBe(icon);
    expect(config.offlineContentFolder).toBe('assets/offline_content/');
    expect(config.offlineAssetPaths).toHaveLength(pictures);
    expect(config.offlineAssetPaths.every((p) => p.startsWith('assets/offline_content/'))).toBe(true);
    // Requires https, a host without a path before /wp-json, and no slash at the end.
    expect(config.contentApiBaseUrl).toMatch(/^https:\/\/[^/]+\/wp-json$/);
  });

  // From index 1 on, the entry at index n carries number n + 1: index 1 ends in _2 and index 51 in
  // _52. The set of 52 rules out duplicates among the 52 paths counted above.
  it('lists the tattoo designs in order, the wave brain first and the series from 2 to 52', () => {
    const paths = FlavorConfig.inkfolio.offlineAssetPaths;
    expect(paths[0]).toBe('assets/offline_content/brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif');
    expect(paths[1]).toBe('assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_2.jfif');
    expect(paths[51]).toBe('assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_52.jfif');
    expect(new Set(paths).size).toBe(52);
  });
});

describe('storeUrl', () => {
  // The spread copies the record's own fields but not storeUrl, a getter on the class, so the new
  // record derives its link from the replaced id.
  const withId = (androidApplicationId: string) => new AppConfig({ ...FlavorConfig.sketch, androidApplicationId });

  it('is the web listing of the store id', () => {
    expect(withId('com.example.app').storeUrl).toBe('https://play.google.com/store/apps/details?id=com.example.app');
  });

  it('is null, not empty text, without a store id', () => {
    expect(withId('').storeUrl).toBeNull();
  });
});
