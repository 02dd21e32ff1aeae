/*
 * Checks the field readers with three tables: values they return, values they reject, and what
 * counts as a JSON object. Rows of the first two tables go through `read`, which puts the value
 * under the key "f" of a fresh object and calls the reader on it. Two readers with a fixed range
 * stand beside the plain ones, so bounds are tested along the same path. The rows share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  expectJsonMap,
  integerList,
  isJsonMap,
  optionalAnyAsText,
  optionalBool,
  optionalInteger,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalText,
  requiredInteger,
  requiredNumber,
  requiredText,
  type JsonMap,
} from './json_fields';

/**
 * The readers differ in result type and some take an optional range; this common shape fits them
 * all, and when called through it they get no range.
 */
type Reader = (json: JsonMap, key: string) => unknown;

/**
 * A symbol cannot equal any value that JSON can hold, so a row can ask for a missing key while
 * null stays a case of its own.
 */
const MISSING = Symbol('missing');

/** What a reader gives for the field "f" holding `value` (MISSING: no such key). */
function read(reader: Reader, value: unknown): unknown {
  // A missing key reads as undefined and a null field as null, and the error texts tell them
  // apart: `requiredText` ends in "got undefined" for the one and "got null" for the other.
  return reader(value === MISSING ? {} : { f: value }, 'f');
}

/**
 * Both ends are allowed: 0 and 1 pass, while -0.01 and 1.5 throw a RangeError.
 */
const percent: Reader = (json, key) => optionalNumber(json, key, { min: 0, max: 1 });
/**
 * The integer check runs before the range check, so 2.5 gives a TypeError although it lies between
 * 0 and 10, while 11 gives a RangeError.
 */
const count: Reader = (json, key) => optionalInteger(json, key, { min: 0, max: 10 });

describe('json field readers', () => {
  // Absent fields give null, except that `integerList` gives an empty list.
  it.each<[string, Reader, unknown, unknown]>([
    ['requiredText: a text', requiredText, 'a', 'a'],
    ['requiredText: the empty text', requiredText, '', ''],
    ['optionalText: a text', optionalText, 'a', 'a'],
    ['optionalText: missing', optionalText, MISSING, null],
    ['optionalText: null', optionalText, null, null],
    ['optionalAnyAsText: a text', optionalAnyAsText, 'a', 'a'],
    ['optionalAnyAsText: a number', optionalAnyAsText, 7, '7'],
    ['optionalAnyAsText: a flag', optionalAnyAsText, false, 'false'],
    ['optionalAnyAsText: an object as its JSON', optionalAnyAsText, { a: 1 }, '{"a":1}'],
    ['optionalAnyAsText: a list as its JSON', optionalAnyAsText, [1, 'b'], '[1,"b"]'],
    ['optionalAnyAsText: missing', optionalAnyAsText, MISSING, null],
    ['optionalAnyAsText: null', optionalAnyAsText, null, null],
    ['requiredInteger: a whole number', requiredInteger, -3, -3],
    ['requiredInteger: a real with no fraction', requiredInteger, 2.0, 2],
    ['optionalInteger: missing', optionalInteger, MISSING, null],
    ['optionalInteger: null', optionalInteger, null, null],
    ['requiredNumber: a real', requiredNumber, 0.25, 0.25],
    ['requiredNumber: a whole number', requiredNumber, 4, 4],
    ['optionalNumber: missing', optionalNumber, MISSING, null],
    ['a ranged number: its lowest value', percent, 0, 0],
    ['a ranged number: its highest value', percent, 1, 1],
    ['a ranged number: missing is not out of range', percent, MISSING, null],
    ['a ranged integer: its highest value', count, 10, 10],
    ['optionalBool: true', optionalBool, true, true],
    ['optionalBool: false', optionalBool, false, false],
    ['optionalBool: missing', optionalBool, MISSING, null],
    ['optionalMap: an object', optionalMap, { a: 1 }, { a: 1 }],
    ['optionalMap: null', optionalMap, null, null],
    ['optionalList: a list', optionalList, [1, 'x'], [1, 'x']],
    ['optionalList: missing', optionalList, MISSING, null],
    ['integerList: whole numbers', integerList, [3, 1], [3, 1]],
    ['integerList: missing is empty', integerList, MISSING, []],
    ['integerList: null is empty', integerList, null, []],
  ])('%s', (_name, reader, value, expected) => {
    // `toEqual` compares contents, since `integerList` builds a new array and the rows expect
    // separate literals.
    expect(read(reader, value)).toEqual(expected);
  });

  // The last column need only be a part of the message. A bad element of `integerList` is named by
  // its index: [1, '2'] fails at "f[1]".
  it.each<[string, Reader, unknown, ErrorConstructor, string]>([
    ['requiredText: missing', requiredText, MISSING, TypeError, '"f": expected a text, got undefined'],
    ['requiredText: null', requiredText, null, TypeError, '"f": expected a text, got null'],
    ['requiredText: a number', requiredText, 1, TypeError, '"f": expected a text, got number'],
    ['optionalText: a flag', optionalText, true, TypeError, '"f": expected a text, got boolean'],
    ['optionalText: a list', optionalText, ['a'], TypeError, '"f": expected a text, got array'],
    ['requiredInteger: missing', requiredInteger, MISSING, TypeError, '"f": expected an integer, got undefined'],
    ['requiredInteger: a fraction', requiredInteger, 1.5, TypeError, '"f": expected an integer, got number'],
    ['optionalInteger: a numeric text', optionalInteger, '17', TypeError, '"f": expected an integer, got string'],
    ['requiredNumber: null', requiredNumber, null, TypeError, '"f": expected a number, got null'],
    ['optionalNumber: a numeric text', optionalNumber, '0.5', TypeError, '"f": expected a number, got string'],
    ['a ranged number: below', percent, -0.01, RangeError, '"f": out of range: -0.01'],
    ['a ranged number: above', percent, 1.5, RangeError, '"f": out of range: 1.5'],
    ['a ranged number: a text before the range', percent, '2', TypeError, 'expected a number'],
    ['a ranged integer: above', count, 11, RangeError, '"f": out of range: 11'],
    ['a ranged integer: a fraction inside', count, 2.5, TypeError, 'expected an integer'],
    ['optionalBool: the text "true"', optionalBool, 'true', TypeError, '"f": expected a boolean, got string'],
    ['optionalBool: 1', optionalBool, 1, TypeError, '"f": expected a boolean, got number'],
    ['optionalMap: a list', optionalMap, [], TypeError, '"f": expected an object, got array'],
    ['optionalList: an object', optionalList, {}, TypeError, '"f": expected an array, got object'],
    ['integerList: a text element', integerList, [1, '2'], TypeError, '"f[1]": expected an integer, got string'],
    ['integerList: a fractional element', integerList, [0.5], TypeError, '"f[0]": expected an integer, got number'],
    ['integerList: an object', integerList, { 0: 1 }, TypeError, '"f": expected an array, got object'],
  ])('%s throws', (_name, reader, value, kind, message) => {
    // One `toThrow` checks the error's class and the other its text, so the reader runs twice per
    // row; that works because a reader changes nothing.
    expect(() => read(reader, value)).toThrow(kind);
    expect(() => read(reader, value)).toThrow(message);
  });

  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['the empty object', {}, true],
    ['null', null, false],
    ['a list', [], false],
    ['a text', 'x', false],
    ['a number', 3, false],
  ])('takes %s as a JSON object: %s', (_name, value, isMap) => {
    expect(isJsonMap(value)).toBe(isMap);
    // `toBe` asks for the very object passed in, not an equal copy; a rejected value must throw
    // with the caller's wording, with no key added.
    if (isMap) expect(expectJsonMap(value, 'entry is not an object')).toBe(value);
    else expect(() => expectJsonMap(value, 'entry is not an object')).toThrow(new TypeError('entry is not an object'));
  });
});
