/*
 * Keeps typed preferences on top of a storage that knows only text. Setters encode a value and
 * write it; getters read the text, pass null through for an absent key, and otherwise parse it. No
 * type is stored beside the value, so whether a read fits is judged from the text alone.
 */
import { PreferenceTypeError, type KeyValueStore, type StringListRead } from './types';

/** The raw text storage every implementation sits on. */
export interface TextStorage {
  /**
   * Null has to mean an absent key, because the getters and `containsKey` treat it so; an empty
   * string counts as a stored value.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  listKeys(): Promise<string[]>;
}

/** Turns a text storage into the typed store, with one encoding for every platform. */
export class TextBackedKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: TextStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.storage.read(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new PreferenceTypeError(key, 'bool');
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.storage.read(key);
    if (text === null) return null;
    // The pattern covers the whole text because `parseInt` alone would accept a leading number and
    // read `12abc` as 12.
    if (!/^-?\d+$/.test(text)) throw new PreferenceTypeError(key, 'int');
    const value = Number.parseInt(text, 10);
    // Beyond the safe range the number is no longer the stored one and could never be written back.
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, 'int');
    return value;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  /**
   * The strict form of `readStringList`: one element that is not a string makes it throw, so
   * `["a",1]` fails here while the lenient read still returns `a`.
   */
  async getStringList(key: string): Promise<string[] | null> {
    const read = await this.readStringList(key);
    if (read === null) return null;
    if (read.unreadableText !== null) throw new PreferenceTypeError(key, 'string list');
    return [...read.strings];
  }

  async readStringList(key: string): Promise<StringListRead | null> {
    const text = await this.storage.read(key);
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { strings: [], unreadableText: text };
    }
    if (!Array.isArray(parsed)) return { strings: [], unreadableText: text };
    const strings = parsed.filter((v): v is string => typeof v === 'string');
    // Equal lengths prove that the filter dropped nothing; an empty array gives 0 and 0 and so
    // counts as fully read.
    return { strings, unreadableText: strings.length === parsed.length ? null : text };
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    // Refuses what `getInt` could not read back, such as 1.5, NaN or 2 ** 53. The method is not
    // async, so it returns a rejected promise instead of throwing at the caller.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.storage.write(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.storage.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.storage.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.storage.read(key)) !== null;
  }

  keys(): Promise<string[]> {
    return this.storage.listKeys();
  }
}
