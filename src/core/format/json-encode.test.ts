/*
 * Holds encodeJson against the lossless-json writer, whose output is the expected text, then reads
 * both texts back through decodeJson. Two more tests cover undefined values and values with no
 * JSON form.
 */
import { stringify } from 'lossless-json';

import { decodeJson } from './json-decode';
import { encodeJson } from './json-encode';

describe('encodeJson', () => {
  it.each([
    ['a device record', { installation_id: 'a-b', platform: 'android', device_name: null, build: 7n }],
    ['64-bit integers and reals', { id: 9007199254740993n, min: -9223372036854775808n, real: 4.5, whole: 4 }],
    ['escapes and non-ASCII text', { text: 'quote " backslash \\ line\nNUL \u0000 é 😀 \u2028' }],
    ['nesting and arrays', { list: [1n, 'two', [true, false, null], { deep: { deeper: [] } }] }],
    ['a "__proto__" member', JSON.parse('{"__proto__":{"x":1},"b":2}')],
  ])('writes %s as the lossless writer does, and reads back the same', (label, value) => {
    const text = encodeJson(value);
    expect(text).toBe(stringify(value));
    // Compared with the decoded reference text and not with `value`, because the real 4 is written
    // as 4 and reads back as 4n.
    expect(decodeJson(text)).toEqual(decodeJson(stringify(value) ?? ''));
  });

  it('leaves out undefined members and writes undefined array items as null', () => {
    // The array item keeps its place as null, so 1n stays at index 1.
    expect(encodeJson({ a: undefined, b: [undefined, 1n] })).toBe('{"b":[null,1]}');
  });

  it('refuses what JSON cannot hold', () => {
    expect(() => encodeJson(() => undefined)).toThrow(TypeError);
    expect(() => encodeJson(Symbol('x'))).toThrow(TypeError);
  });
});
