/*
 * Checks what happens to a JSON value that is not of the wanted type. Strict readers take an
 * object and a key and throw an error that names the key; lenient readers take the value itself
 * and answer undefined. The strict tables read from one sample object, while the lenient table
 * carries its own values. A last table separates objects in general from those that JSON decoding
 * could have made.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  isPlainRecord,
  isRecord,
  JsonReadError,
  lenientBool,
  lenientInt,
  lenientNonEmptyText,
  lenientText,
  lenientTextOrNumber,
  lenientTruncatedInt,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readObjectList,
  readRequiredText,
  readText,
  readTextForm,
} from './json.ts';

/**
 * JSON text cannot express Infinity; it is here so that readNumber has a value of type number to
 * refuse.
 */
const json = { int: 3, frac: 2.5, text: 'a', flag: true, obj: { x: 1 }, list: [1], nil: null, inf: Infinity };

describe('strict readers', () => {
  it.each([
    ['readInt', readInt, 'int', 3],
    ['readNumber', readNumber, 'frac', 2.5],
    ['readText', readText, 'text', 'a'],
    ['readBool', readBool, 'flag', true],
    ['readObject', readObject, 'obj', { x: 1 }],
    ['readList', readList, 'list', [1]],
  ] as const)('%s reads its kind, and an absent key or null as absent', (_name, read, key, expected) => {
    expect(read(json, key)).toEqual(expected);
    expect(read(json, 'missing')).toBeUndefined();
    expect(read(json, 'nil')).toBeUndefined();
  });

  // "frac" is a number but not an integer, and "list" is an object to typeof, so readInt and
  // readObject must check more than the bare type.
  it.each([
    ['readInt', readInt, 'frac'],
    ['readInt', readInt, 'text'],
    ['readNumber', readNumber, 'inf'],
    ['readText', readText, 'int'],
    ['readBool', readBool, 'int'],
    ['readObject', readObject, 'list'],
    ['readList', readList, 'obj'],
  ] as const)('%s refuses "%s" with a read error naming the key', (_name, read, key) => {
    expect(() => read(json, key)).toThrow(JsonReadError);
    // Given a string, toThrow looks for it anywhere in the message, so the wording may change as
    // long as the quoted key stays.
    expect(() => read(json, key)).toThrow(`"${key}"`);
  });

  it('reads a list of objects in order and names the item that is not one', () => {
    expect(readObjectList({ l: [{ a: 1 }, { a: 2 }] }, 'l', (item) => item.a)).toEqual([1, 2]);
    // Positions count from zero, so the 5 in second place is reported as "l[1]".
    expect(() => readObjectList({ l: [{ a: 1 }, 5] }, 'l', (item) => item.a)).toThrow('"l[1]"');
  });

  it('requires a text, gives any value its text form, and checks a bare value', () => {
    expect(() => readRequiredText({}, 'name')).toThrow(JsonReadError);
    // A list comes out in its JSON form: String([1]) would give "1" without the brackets.
    expect([readTextForm({ n: 12 }, 'n'), readTextForm({ b: false }, 'b'), readTextForm({ o: [1] }, 'o')]).toEqual([
      '12',
      'false',
      '[1]',
    ]);
    expect(() => asObject([], 'data')).toThrow(JsonReadError);
  });
});

describe('lenient readers', () => {
  // Results match the inputs by position. A single space counts as non-empty because nothing is
  // trimmed, -2.5 is cut towards zero to -2, and NaN becomes the text "NaN" because
  // lenientTextOrNumber checks the type alone.
  it.each([
    ['lenientInt', lenientInt, [3, 2.5, '3', null], [3, undefined, undefined, undefined]],
    ['lenientTruncatedInt', lenientTruncatedInt, [2.5, -2.5, Infinity, '3'], [2, -2, undefined, undefined]],
    ['lenientText', lenientText, ['a', '', 1, null], ['a', '', undefined, undefined]],
    ['lenientBool', lenientBool, [false, 0, 'true'], [false, undefined, undefined]],
    ['lenientNonEmptyText', lenientNonEmptyText, ['a', ' ', '', 1, null], ['a', ' ', undefined, undefined, undefined]],
    ['lenientTextOrNumber', lenientTextOrNumber, ['a', '', 12, 1.5, Number.NaN, true, null, ['1']], ['a', '', '12', '1.5', 'NaN', undefined, undefined, undefined]],
  ] as const)('%s reads its kind and anything else as absent', (_name, read, values, expected) => {
    expect(values.map((value: unknown) => read(value))).toEqual(expected);
  });
});

describe('object checks', () => {
  class Point {
    x = 1;
  }
  // The two flags are the answers of isRecord and isPlainRecord, in that order. They differ for
  // the instance, the date and the bytes, whose prototype is neither Object.prototype nor null.
  it.each<[string, unknown, boolean, boolean]>([
    ['a literal', { a: 1 }, true, true],
    ['a map without a prototype', Object.create(null), true, true],
    ['a class instance', new Point(), true, false],
    ['a date', new Date(0), true, false],
    ['bytes', new Uint8Array(1), true, false],
    ['a list', [1], false, false],
    ['null', null, false, false],
    ['a text', 'a', false, false],
  ])('%s: a record %s, a plain record %s', (_name, value, record, plain) => {
    expect([isRecord(value), isPlainRecord(value)]).toEqual([record, plain]);
  });
});
