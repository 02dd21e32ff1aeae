/*
 * Checks the backend that has no server: values come from the defaults handed in, fetching changes
 * nothing, and the source tells a held key from an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { DefaultsOnlyRemoteConfig } from './web';

describe('DefaultsOnlyRemoteConfig', () => {
  // The key 'toString' exists on every plain object's prototype, so its row fails if the lookup
  // ever stops being limited to own properties.
  it.each([
    ['a default text', 'greeting', { value: 'hello', source: 'default' }, { value: 0, source: 'default' }],
    ['a default number', 'limit', { value: '3', source: 'default' }, { value: 3, source: 'default' }],
    ['a numeric text', 'ratio', { value: '0.5', source: 'default' }, { value: 0.5, source: 'default' }],
    ['an unknown key', 'toString', { value: '', source: 'static' }, { value: 0, source: 'static' }],
  ])('answers %s from the defaults even after a fetch', async (_, key, text, number) => {
    const config = new DefaultsOnlyRemoteConfig();
    await config.setDefaults({ greeting: 'hello', limit: 3, ratio: '0.5' });
    await config.fetchAndActivate();
    expect(await config.getString(key)).toEqual(text);
    expect(await config.getNumber(key)).toEqual(number);
  });
});
