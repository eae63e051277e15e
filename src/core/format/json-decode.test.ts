/*
 * Tests `decodeJson` by comparison: each text goes through it and through lossless-json, and the
 * two must give equal values or both refuse. The texts come from a seeded generator, from the same
 * generator with one spot broken, from hand-picked edge cases and from sample answers. The decoder
 * differs on purpose in refusing repeated member names, so the generator never writes one and the
 * broken texts are excused when a break creates one. Cases the oracle cannot judge are asserted
 * directly at the end.
 */
import { isInteger, parse } from 'lossless-json';

import { decodeJson } from './json-decode';

// lossless-json reads every character itself and is slow, but its number handling is the rule
// this decoder keeps; every case below must come out of both the same way.
function oracle(text: string): unknown {
  // The written form decides the type, not the value: "4" becomes 4n, while "4.0" and "4e0" become
  // the number 4. "-0" is an integer form and gives 0n, whereas "-0.0" gives the number -0.
  return parse(text, undefined, (lexeme) => (isInteger(lexeme) ? BigInt(lexeme) : Number(lexeme)));
}

type Outcome = { value: unknown } | { error: unknown };

/**
 * Turns a throw into data so that both decoders can finish before they are compared. Callers ask
 * which key is present, not whether the value is truthy, because null, false and 0n are valid
 * results.
 */
function outcome(decode: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: decode(text) };
  } catch (error) {
    return { error };
  }
}

/** Same value (bigint and number kept apart, -0 apart from 0), or both refuse with a SyntaxError. */
function expectAgreement(text: string): void {
  const expected = outcome(oracle, text);
  const actual = outcome(decodeJson, text);
  if ('value' in expected) {
    // A disagreement names its text in the message, since a generated text appears in no test
    // title and could not be found otherwise.
    if ('error' in actual) throw new Error(`refused ${JSON.stringify(text)}: ${String(actual.error)}`);
    expect(actual.value).toEqual(expected.value);
  } else {
    if ('value' in actual) throw new Error(`accepted ${JSON.stringify(text)}, which the oracle refuses`);
    // Only the decoder's error class is pinned; the oracle may refuse with an error of another
    // kind.
    expect(actual.error).toBeInstanceOf(SyntaxError);
  }
}

/**
 * A seeded generator instead of `Math.random`, so a failing text comes back on the next run. The
 * state is kept to 32 unsigned bits, and dividing by 2 to the power 32 gives a value from 0 up to
 * but not including 1, which keeps every index computed from it inside its array.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const STRING_PIECES = [
  'tile',
  ' ',
  'é',
  '日本語',
  '😀',
  '12',
  '-4.5e3',
  '1:2',
  ',3]',
  '{"a":1}',
  '\\"',
  '\\\\',
  '\\/',
  '\\b\\f\\n\\r\\t',
  '\\u00e9',
  '\\u0000',
  '\\u0000\\u0000',
  '\\u0000!',
  '\\\\u0000',
  '\\ud83d\\ude00',
  '\\ud800',
  '\u2028',
];
/**
 * Also JSON source. No two entries decode to the same name, so comparing them as written is enough
 * to avoid repeats; a new entry must keep that.
 */
const KEYS = ['id', 'slug', '__proto__', 'constructor', '1', '0', '-1', '', 'a b', 'é', '\\u0000', '\\"q\\"'];
/**
 * The empty string fills three of the seven places, so much of the generated text stays compact.
 */
const SPACES = ['', '', '', ' ', '\n', '\t', '\r\n  '];

/** JSON text written directly, so every lexeme form of a number can occur. */
function generate(next: () => number, depth: number): string {
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  // A leading zero is not valid JSON, so a 0 drawn for the first digit becomes 1: draws of 0, 0
  // and 7 give "107". Later digits may be 0.
  const digits = (count: number) =>
    Array.from({ length: count }, (unused, index) => String(Math.floor(next() * 10) || (index ? 0 : 1))).join(
      '',
    );
  const space = () => pick(SPACES);
  // The last two kinds are containers, which recurse with `depth` one lower. At depth 0 only the
  // six scalar kinds can be drawn, so the recursion ends.
  const kind = depth <= 0 ? Math.floor(next() * 6) : Math.floor(next() * 8);
  switch (kind) {
    case 0:
      return pick(['true', 'false', 'null']);
    case 1:
      // Nineteen digits lie around the 64-bit limit and thirty far beyond it. All exceed what a
      // number holds exactly, so a decoder that passes through a number would show here.
      return pick(['0', '-0', digits(1), `-${digits(3)}`, digits(19), `-${digits(19)}`, digits(30)]);
    case 2:
      return `${pick(['0', '-0', digits(2), `-${digits(1)}`])}.${digits(1 + Math.floor(next() * 17))}`;
    case 3:
      // Three exponent digits go past the range of a double, so some of these become Infinity or 0
      // in both decoders rather than an error.
      return `${pick(['0', digits(1), `-${digits(2)}`])}${pick(['', `.${digits(2)}`])}${pick(['e', 'E'])}${pick(['', '+', '-'])}${pick(['0', digits(1), digits(3)])}`;
    case 4:
    case 5:
      return `"${Array.from({ length: Math.floor(next() * 5) }, () => pick(STRING_PIECES)).join('')}"`;
    case 6: {
      const items = Array.from(
        { length: Math.floor(next() * 5) },
        () => space() + generate(next, depth - 1) + space(),
      );
      return `[${items.join(',')}]`;
    }
    default: {
      // The set drops repeated names, because the decoder refuses them while the oracle lets a
      // repeat with an equal value pass. The object may therefore have fewer members than were
      // drawn.
      const names = [...new Set(Array.from({ length: Math.floor(next() * 6) }, () => pick(KEYS)))];
      const members = names.map(
        (name) => `${space()}"${name}"${space()}:${space()}${generate(next, depth - 1)}${space()}`,
      );
      return `{${members.join(',')}}`;
    }
  }
}

/** About 0.1 MB: one string of `nuls` NULs, then `integers` records holding integers. */
function nulText(nuls: number, integers: number): string {
  // Record 0 has "-0" as its `n`, an integer form that must decode to 0n. Each NUL in the padding
  // is written as a six-character escape, so 10,000 of them make 60,000 characters.
  const records = Array.from({ length: integers }, (unused, index) => `{"id":${index},"n":-${index}}`);
  return `{"padding":"${'\\u0000'.repeat(nuls)}","items":[${records.join(',')}]}`;
}

const MUTATIONS = ['', '{', '}', '[', ']', ',', ':', '"', '\\', '0', '1', '-', '.', 'e', '+', ' ', '\u0001'];

/**
 * Inserts at a random place, the very end included, and half the time also removes the character
 * there. With "[1]", place 1 and "-", that gives "[-1]" or "[-]". The empty entry makes a pure
 * deletion, or leaves the text as it was, so a result may still be valid.
 */
function mutate(text: string, next: () => number): string {
  const at = Math.floor(next() * (text.length + 1));
  const insert = MUTATIONS[Math.floor(next() * MUTATIONS.length)];
  const cut = next() < 0.5 ? 1 : 0;
  return text.slice(0, at) + insert + text.slice(at + cut);
}

describe('decodeJson against the lossless oracle', () => {
  it('agrees on 3,000 generated texts', () => {
    const next = random(16);
    for (let index = 0; index < 3000; index++) expectAgreement(generate(next, 4));
  });

  it('agrees on 3,000 texts broken by one character, or refuses a duplicate name the break made', () => {
    const next = random(61);
    for (let index = 0; index < 3000; index++) {
      const text = mutate(generate(next, 3), next);
      const ours = outcome(decodeJson, text);
      // A break can make two names equal, as when "-1" loses its minus beside "1". The oracle may
      // accept that, so such texts are skipped. The skip recognises the refusal by the word
      // "Duplicate" in the error, so rewording that message would turn these cases into failures.
      if ('error' in ours && /Duplicate/.test(String(ours.error))) continue;
      expectAgreement(text);
    }
  });

  // Edge cases that random texts would seldom reach. Numbers out of range are not refused: 1e400
  // becomes Infinity and 1e-400 becomes 0. The strings that begin with NUL stand beside integers
  // and serve as member names too, so that neither is mistaken for the other.
  it.each([
    [
      '64-bit extremes and beyond',
      '[9223372036854775807,-9223372036854775808,9007199254740993,1e400,-1e400,1e-400]',
    ],
    [
      'every number form',
      '[0,-0,0.0,-0.0,4,4.0,4e0,4E+0,4e-0,40e-1,0.5,-12.25e+2,123456789012345678901234567890]',
    ],
    [
      'escapes and lone surrogates',
      '["\\"\\\\\\/\\b\\f\\n\\r\\t","\\u00e9\\uD83D\\uDE00","\\ud800","\\udc00x"]',
    ],
    [
      'strings that look like marks',
      '["\\u0000","\\u00001","\\u0000\\u0000123",{"\\u0000":"\\u0000\\u0000\\u0000"}]',
    ],
    ['an escaped backslash before a NUL-like text', '["\\\\u0000","\\\\\\u0000 1"]'],
    [
      'strings that look like the text mark',
      '["\\u0000!","\\u0000!1","\\u0000!\\u00001",{"\\u0000!":"\\u0000!x","k":"\\u0000-5"},"!",-7]',
    ],
    ['a NUL-led string as the whole text', '"\\u0000\\u00009"'],
    ['a NUL-led member name beside NUL-led values', '{"\\u0000a":"\\u0000a","\\u0000":[1,"\\u0000"]}'],
    ['a run of 10,000 NULs among integers', nulText(10_000, 200)],
    ['10,000 NUL-led strings among integers', `[${'"\\u0000",1,'.repeat(10_000)}2]`],
    ['numbers inside strings', '{"a":"1","b":"[2,3]","c":"\\"4\\"","d":"x\\\\","e":5}'],
    ['integer-like member names', '{"b":2.0,"1":2,"0":3.5,"-1":4,"4294967295":5}'],
    ['a "__proto__" member', '{"__proto__":{"x":1},"constructor":2}'],
    ['whitespace everywhere', ' \t\r\n{ "a" :\n[ 1 , 2.5 ,\t"x" ] } \n'],
    ['a bare integer', '42'],
    ['a bare string', '"x"'],
    ['a line separator inside a string', '"a\u2028b"'],
    ['nesting 1,000 deep', `${'['.repeat(1000)}1${']'.repeat(1000)}`],
    ['objects nesting 1,000 deep', `${'{"a":'.repeat(1000)}1${'}'.repeat(1000)}`],
  ])('agrees on %s', (label, text) => {
    expectAgreement(text);
  });

  it.each([
    ['', 'empty text'],
    ['  ', 'only whitespace'],
    ['{1:2}', 'a number as a member name'],
    ['{ -1 :2}', 'a negative number as a member name'],
    ['{"a":1,2}', 'a number where a member belongs'],
    ['[01]', 'a leading zero'],
    ['[1.]', 'a fraction without digits'],
    ['[.5]', 'no integer part'],
    ['[+1]', 'a plus sign'],
    ['[-]', 'a lone minus'],
    ['[1e]', 'an exponent without digits'],
    ['[1 2]', 'two numbers without a comma'],
    ['[1-2]', 'two numbers joined by a minus'],
    ['[NaN]', 'NaN'],
    ['[Infinity]', 'Infinity'],
    ['[0x10]', 'hexadecimal'],
    ['{"a":1,}', 'a trailing comma'],
    ['{"a":1}{', 'text after the value'],
    ['\ufeff[1]', 'a byte-order mark'],
    ['["a\u0001"]', 'a raw control character'],
    ['["\\x"]', 'an unknown escape'],
    ['["\\u12"]', 'a short unicode escape'],
    ['["abc', 'an unterminated string'],
    ['["abc\\"]', 'a string whose closing quote is escaped'],
    ['[tru]', 'a cut-off literal'],
    ["{'a':1}", 'single quotes'],
  ])('refuses %j (%s) as the oracle does', (text) => {
    expectAgreement(text);
    // Agreement alone would also hold if both decoders accepted the text, so the refusal is
    // asserted on its own.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeJson beyond the oracle', () => {
  it('refuses a member name written twice, also when both values agree', () => {
    // Shows why this case cannot use the oracle: it accepts a repeated name when both values are
    // equal.
    expect(() => oracle('{"a":1,"a":1}')).not.toThrow();
    for (const text of [
      '{"a":1,"a":1}',
      '{"a":1,"a":2}',
      '{"a":{"x":1},"b":2,"a":"y"}',
      '[{"k":[1],"k":[1]}]',
      '{"a":"x","a":"x"}',
      '{"a":true,"b":{},"a":false}',
    ])
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    // Names are counted per object, so the same name in two neighbouring objects is no repeat.
    expect(decodeJson('[{"a":1},{"a":1}]')).toEqual([{ a: 1n }, { a: 1n }]);
  });

  it('keeps a "__proto__" member as an own member, never as the prototype', () => {
    const value = decodeJson('{"__proto__":7,"b":{"__proto__":{"polluted":8}}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Read through the descriptor, because plain access to `__proto__` would reach the inherited
    // accessor if the member were not an own one. The fresh object below shows that the shared
    // prototype gained nothing.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(7n);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('decodes a million NULs in a string, whose cost does not grow with them', () => {
    const value = decodeJson(nulText(1_000_000, 3)) as { padding: string; items: { id: bigint }[] };
    expect(value.padding).toBe('\u0000'.repeat(1_000_000));
    expect(value.items.map((item) => item.id)).toEqual([0n, 1n, 2n]);
  });

  it('decodes nesting deeper than the oracle can follow', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}7${']'.repeat(depth)}`;
    let value = decodeJson(text);
    // Unwraps one array per step in a loop, so the check needs no recursion of its own; after
    // 100,000 steps only the 7n is left.
    for (let level = 0; level < depth; level++) value = (value as unknown[])[0] as typeof value;
    expect(value).toBe(7n);
  });
});

// One text per answer the app reads, written as the platform writes them.
const ANSWERS: Record<string, string> = {
  'a catalogue page': JSON.stringify({
    data: {
      items: [0, 1, 2].map((index) => ({
        id: `gm_${index}`,
        slug: `neon-drift-${index}`,
        title: 'Neon Drift "Turbo" \u00e9dition',
        excerpt: index === 1 ? null : 'Race the light.\nDrift, boost.',
        locale: 'en',
        media: {
          cover_url: `https://cdn.korvane.com/games/${index}/cover.webp?w=960&q=80`,
          thumbnail_url: `https://cdn.korvane.com/games/${index}/thumb.webp`,
          cover_alt: 'A violet car',
          screenshots: [{ url: '/shots/1.webp', alt: 'Lap 1' }],
        },
        creator:
          index === 2
            ? 'ghost'
            : { username: 'kira', display_name: 'Kira', verified: true, country_code: 'DE' },
        category: { slug: 'racing', label: index === 1 ? 7 : 'Racing' },
        badges: { new: true, featured: false, trending: null, editor_pick: false },
        stats: { rating_average: index === 0 ? 4.5 : 4, rating_count: 1234 },
        viewer: { favorited: index === 0 },
        published_at: '2026-02-11T18:00:00.123456Z',
      })),
      meta: { page: 1, per_page: 24, total: 3 },
    },
  }).replaceAll('"rating_average":4,', '"rating_average":4.0,'),
  'a game detail': `{"data":{"game":{"id":"gm_1","slug":"tile","title":"Tile","locale":"de","media":{"cover_url":"https://x/c.webp","thumbnail_url":"https://x/t.webp","cover_alt":"Kachel"},"badges":{},"stats":{"rating_count":9007199254740993},"viewer":{},"published_at":"2026-01-02 08:00","description":"Lange Beschreibung \\u2014 mit Gedankenstrich","how_to_play":null,"controls":"\\u2190 \\u2192","age_rating":"12+","available_locales":["en","de",3,true,null]}}}`,
  'a launch ticket': `{"data":{"launch":{"runtime_url":"https://localhost:8443/runtime/tile/","runtime_locale":"zh-Hant","runtime_revision":"2","play_id":"pl_9f","play_token":"tok/+=="}}}`,
  'a user with a 64-bit id': `{"data":{"user":{"id":9007199254740993,"email":"demo@korvane.test","name":"Kira Vance","email_verified":true}}}`,
  'a token pair': `{"data":{"tokens":{"access_token":"a.b.c","refresh_token":"r","access_expires_at":"2026-12-20T10:00:00Z","refresh_expires_at":"2027-01-19T10:00:00+01:00","session_id":"s_1"}}}`,
  'an error envelope': `{"error":{"code":"VALIDATION_FAILED","message":"The request body is not valid.","trace_id":"trc_0a1b","fields":{"email":"Required"}}}`,
};

describe('decodeJson on the answers the app reads', () => {
  it.each(Object.entries(ANSWERS))('agrees with the oracle on %s', (label, text) => {
    expectAgreement(text);
  });

  // The id is 2 to the power 53 plus 1, which a number rounds to 9007199254740992.
  // `JSON.stringify` writes 4.0 as "4", so the sample page has its averages of 4 rewritten as
  // "4.0"; without that they would decode to 4n and the expectation below would fail.
  it('keeps the 64-bit id exact and 4.0 a real where JSON.parse cannot tell', () => {
    const user = decodeJson(ANSWERS['a user with a 64-bit id']) as { data: { user: { id: unknown } } };
    expect(user.data.user.id).toBe(9007199254740993n);
    const page = decodeJson(ANSWERS['a catalogue page']) as {
      data: { items: { stats: { rating_average: unknown; rating_count: unknown } }[] };
    };
    expect(page.data.items.map((item) => item.stats)).toEqual([
      { rating_average: 4.5, rating_count: 1234n },
      { rating_average: 4, rating_count: 1234n },
      { rating_average: 4, rating_count: 1234n },
    ]);
    expect(typeof page.data.items[1].stats.rating_average).toBe('number');
  });
});
