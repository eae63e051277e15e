import { isUriReference } from './uri-reference';

describe('isUriReference', () => {
  it.each([
    'https://cdn.example.com/covers/a.png',
    'https://cdn.example.com:8443/a.png?w=400&h=300#top',
    '/covers/a.png',
    'covers/a.png',
    '//cdn.example.com/a.png',
    '?size=large',
    '#fragment',
    '',
    'https://cdn.example.com/%E2%82%AC.png',
    'http://[::1]:8080/a',
    'http://user:pass@example.com/',
    "https://example.com/a;b=c,d!$&'()*+=~_-.png",
    'urn:isbn:0451450523',
    'HTTPS://cdn.example.com?q=a/b?c#part/x?y',
    'https://cdn.example.com/%41%2f?q=%7E',
    'https://user@cdn.example.com:8443/a;v=1/b@c:d',
  ])('accepts %p', (text) => {
    expect(isUriReference(text)).toBe(true);
  });

  it.each([
    ['a space', 'https://cdn.example.com/a b.png'],
    ['a space in the host', 'https://exa mple.com/'],
    ['a broken escape', 'https://cdn.example.com/%zz.png'],
    ['a cut escape', '/a%2'],
    ['a second "#"', '/a#b#c'],
    ['a backslash', 'https://example.com\\evil'],
    ['a non-ASCII letter', 'https://example.com/café'],
    ['a bracket in the path', '/a[1].png'],
    ['a bracket in the host name', 'http://a[b]/'],
    ['a malformed IP literal', 'http://[zz]/'],
    ['a port out of range', 'http://example.com:99999/'],
    ['a scheme starting with a digit', '1http://example.com/'],
    ['a quote', '/a"b'],
    ['angle brackets', '/<script>'],
    ['an empty port host', 'https://:443/a'],
    ['a host with a stray "@"', 'https://a@b@c/'],
    ['a broken escape in the query', 'https://cdn.example.com/a.png?w=%G1'],
    ['a broken escape in the host', 'https://exa%2mple.com/'],
    ['a second "#" after a query', 'https://cdn.example.com/a?b#c#d'],
    ['a space in the fragment', 'https://cdn.example.com/a#b c'],
  ])('refuses %s', (label, text) => {
    expect(isUriReference(text)).toBe(false);
  });

  it('judges each reference whole, also after others with the same host passed or failed', () => {
    expect(isUriReference('https://cdn.example.com/a.png')).toBe(true);
    expect(isUriReference('https://cdn.example.com/a b.png')).toBe(false);
    expect(isUriReference('https://cdn.example.com/b.png?x=%2')).toBe(false);
    expect(isUriReference('https://cdn.example.com:99999/a.png')).toBe(false);
    expect(isUriReference('https://cdn.example.com:99999/b.png')).toBe(false);
    expect(isUriReference('HTTPS://cdn.example.com/c.png#top')).toBe(true);
  });
});
