/*
 * Pins down how JSON text becomes values: the way a number is written, not its size, decides
 * between bigint and number.
 */
import { decodeJson } from './json-value';

describe('decodeJson', () => {
  it('keeps integer lexemes as exact bigints and every other number as a real', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992; 1E400 is
    // beyond a number's range and becomes Infinity.
    expect(
      decodeJson('[4, -12, 0, 9007199254740993, -9223372036854775808, 4.0, 4e0, 1.5, -0.0, 1E400]'),
    ).toEqual([4n, -12n, 0n, 9007199254740993n, -9223372036854775808n, 4, 4, 1.5, -0, Infinity]);
  });

  it('decodes the other kinds as JSON.parse does, a "__proto__" key as an own key', () => {
    const text = '{"a":[true,false,null,"x\\u00e9"],"__proto__":{"polluted":"yes"}}';
    const value = decodeJson(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // JSON.parse would accept the last text and keep the second value; here a repeated key is
  // refused.
  it.each(['', '{', '{"a":1,}', '[01]', 'NaN', '{"a":1}{', '{"a":1,"a":2}'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});
