/*
 * Checks how a configured address becomes a base URL: what is accepted, how it is normalised, and
 * which message a refusal carries. The API address gets the full table, while the public web
 * address gets a few cases showing the same rules under its own message.
 */
import {
  invalidApiBaseUrlMessage,
  invalidPublicWebUrlMessage,
  parseApiBaseUri,
  parsePublicWebUri,
} from './app-config';

describe('parseApiBaseUri', () => {
  it.each([
    ['https://api.korvane.com/api/v1/', 'https://api.korvane.com/api/v1/'],
    ['https://api.korvane.com/api/v1', 'https://api.korvane.com/api/v1/'],
    ['https://api.korvane.com', 'https://api.korvane.com/'],
    ['HTTPS://localhost:8443/api/v1/', 'https://localhost:8443/api/v1/'],
  ])('accepts %s as %s', (configured, expected) => {
    expect(parseApiBaseUri(configured).toString()).toBe(expected);
  });

  // Parsing with URL alone would not refuse the second and third cases: for https it skips surplus
  // or absent slashes and takes the next segment as the host.
  it.each([
    ['plain http', 'http://api.korvane.com/api/v1/'],
    ['no host', 'https:///api/v1/'],
    ['no authority', 'https:api.korvane.com/api/v1/'],
    ['a relative address', '/api/v1/'],
    ['an empty setting', ''],
  ])('rejects %s', (label, configured) => {
    expect(() => parseApiBaseUri(configured)).toThrow(invalidApiBaseUrlMessage);
  });
});

describe('parsePublicWebUri', () => {
  it('is checked as the API address is, under its own name', () => {
    expect(parsePublicWebUri('https://korvane.com').toString()).toBe('https://korvane.com/');
    expect(() => parsePublicWebUri('http://korvane.com/')).toThrow(invalidPublicWebUrlMessage);
    expect(() => parsePublicWebUri('/games/')).toThrow(invalidPublicWebUrlMessage);
  });
});
