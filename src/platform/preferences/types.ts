/**
 * Typed key-value preferences. Values are stored as text ("true", a decimal number, a JSON
 * array of strings); reading a value as the wrong type throws, so callers' error paths stay
 * real instead of silently getting a default.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** A string list read element by element: never throws for what is stored; null when absent. */
  readStringList(key: string): Promise<StringListRead | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** What a lenient read of a string list found. */
export interface StringListRead {
  /** The elements that are strings, in stored order. */
  readonly strings: readonly string[];
  /**
   * The stored text when some of it is not a string list (not JSON, not an array, or an element
   * that is not a string), so a caller can keep it before a write replaces it; null when every
   * element was read.
   */
  readonly unreadableText: string | null;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}
