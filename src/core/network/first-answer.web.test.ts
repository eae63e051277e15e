/*
 * Checks when the answer the page asked for early may stand in for the app's own request. Each
 * case calls takeFirstRequest with an address, a request init and the milliseconds since start,
 * then looks at the returned promise or at what the holder still has. A matching address empties
 * the holder, so the order of calls within a case matters.
 */
import { takeFirstRequest, type FirstRequest, type FirstRequestHolder } from './first-answer.web';

const url = 'https://api.example/api/v1/games/neon-drift';
const guest: [string, string][] = [
  ['Accept', 'application/json'],
  ['X-Korvane-Locale', 'de'],
  ['X-Request-ID', '3f0c1b2a-0000-4000-8000-000000000000'],
];

/**
 * Hands back the request beside its holder, so a case can compare the answer by identity after the
 * holder was emptied.
 */
function pageThatAsked(): { holder: FirstRequestHolder; first: FirstRequest } {
  const first = { url, locale: 'de', answer: Promise.resolve(new Response('{}')) };
  return { holder: { korvaneFirstRequest: first }, first };
}

describe("the page's first request", () => {
  it('is taken once by the same request the app would send at start', () => {
    const { holder, first } = pageThatAsked();
    expect(takeFirstRequest(holder, url, { method: 'GET', headers: guest }, 900)).toBe(first.answer);
    // 950 ms is still within the 10,000 ms limit, so the undefined comes from the emptied holder
    // alone.
    expect(takeFirstRequest(holder, url, { method: 'GET', headers: guest }, 950)).toBeUndefined();
  });

  it('waits while the app asks for other addresses', () => {
    const { holder, first } = pageThatAsked();
    const other = 'https://api.example/api/v1/me';
    expect(takeFirstRequest(holder, other, { method: 'GET', headers: guest }, 500)).toBeUndefined();
    expect(takeFirstRequest(holder, url, { method: 'GET', headers: guest }, 900)).toBe(first.answer);
  });

  // The first three rows stay at 900 ms and fail on their headers or method; the last has a
  // fitting request but 12,000 ms exceeds the limit.
  it.each([
    ['signed in', { method: 'GET', headers: [...guest, ['Authorization', 'Bearer abc']] }, 900],
    [
      'in another language',
      { method: 'GET', headers: [...guest.slice(0, 1), ['X-Korvane-Locale', 'en']] },
      900,
    ],
    ['with another method', { method: 'POST', headers: guest }, 900],
    ['long after the start', { method: 'GET', headers: guest }, 12_000],
  ] as const)(
    'is not taken for the same address asked for %s, and is spent',
    (situation, init, sinceStart) => {
      const { holder } = pageThatAsked();
      expect(takeFirstRequest(holder, url, init as RequestInit, sinceStart)).toBeUndefined();
      expect(holder.korvaneFirstRequest).toBeUndefined();
    },
  );

  it('is nothing when the page asked for nothing', () => {
    expect(takeFirstRequest({}, url, { method: 'GET', headers: guest }, 100)).toBeUndefined();
  });
});
