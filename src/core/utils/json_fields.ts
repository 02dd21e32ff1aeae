/**
 * Readers for the fields of decoded JSON: stored records and the content server's replies.
 * Each reader either gives the field's value or throws, so a record reader can tell a damaged
 * element from an old one and the list it sits in can skip it. "Absent" is a key that is
 * missing or null: old records lack newer keys, and some writers put null for "none".
 * A value of the wrong JSON type throws a TypeError naming the key; a number outside the
 * range a field allows throws a RangeError.
 */

/** JSON as decoded by JSON.parse: an object's members by name. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The smallest and largest value a number field may hold, both allowed. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

/** A JSON object: not null and not an array. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a TypeError with the record's own wording of what it is not. */
export function expectJsonMap(value: unknown, message: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(message);
  return value;
}

/** The JSON type of a value as an error names it: "null", "array", "undefined" or its typeof. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** The error of a field holding something other than `expected` ("an integer", "a text", ...). */
export function fieldTypeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${jsonTypeName(value)}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function inRange(key: string, value: number, range: NumberRange | undefined): number {
  if (range !== undefined && !(value >= range.min && value <= range.max)) {
    throw new RangeError(`"${key}": out of range: ${value}`);
  }
  return value;
}

/** A text that must be there. */
export function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw fieldTypeError(key, 'a text', value);
  return value;
}

/** A text, or null when absent. */
export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw fieldTypeError(key, 'a text', value);
  return value;
}

/**
 * Any present value as text, null when absent: numbers and flags as they print, objects and
 * arrays as their JSON text rather than "[object Object]". For records whose writers never
 * agreed on a type.
 */
export function optionalAnyAsText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return isAbsent(value) ? null : anyAsText(value);
}

/** One JSON value as text, the way `optionalAnyAsText` reads a field. */
export function anyAsText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A whole number that must be there, within `range` when one is given. */
export function requiredInteger(json: JsonMap, key: string, range?: NumberRange): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fieldTypeError(key, 'an integer', value);
  return inRange(key, value, range);
}

/** A whole number, or null when absent; within `range` when one is given. */
export function optionalInteger(json: JsonMap, key: string, range?: NumberRange): number | null {
  return isAbsent(json[key]) ? null : requiredInteger(json, key, range);
}

/** Any number (whole or real) that must be there, within `range` when one is given. */
export function requiredNumber(json: JsonMap, key: string, range?: NumberRange): number {
  const value = json[key];
  if (typeof value !== 'number') throw fieldTypeError(key, 'a number', value);
  return inRange(key, value, range);
}

/** Any number, or null when absent; within `range` when one is given. */
export function optionalNumber(json: JsonMap, key: string, range?: NumberRange): number | null {
  return isAbsent(json[key]) ? null : requiredNumber(json, key, range);
}

/** A flag, or null when absent. Only true and false are flags: "true" and 1 are not. */
export function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw fieldTypeError(key, 'a boolean', value);
  return value;
}

/** A nested object, or null when absent. */
export function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) throw fieldTypeError(key, 'an object', value);
  return value;
}

/** A list whose elements the caller reads, or null when absent. */
export function optionalList(json: JsonMap, key: string): readonly unknown[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw fieldTypeError(key, 'an array', value);
  return value as readonly unknown[];
}

/** A list of whole numbers; absent is the empty list. An element that is not one throws. */
export function integerList(json: JsonMap, key: string): number[] {
  return (optionalList(json, key) ?? []).map((element, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw fieldTypeError(`${key}[${i}]`, 'an integer', element);
    }
    return element;
  });
}
