// Each case gets the modules fresh, so the fallback starts out not loaded, as in a new app.
function freshModules() {
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not follow; isolateModules runs it before returning.
  let modules!: {
    instant: typeof import('./iso-instant');
    fallback: typeof import('./temporal-fallback');
    errors: typeof import('@/core/network/api-error');
  };
  // All three modules are required in one isolated registry, so they share one fallback state and
  // one TemporalPending class.
  jest.isolateModules(() => {
    modules = {
      instant: require('./iso-instant'),
      fallback: require('./temporal-fallback'),
      errors: require('@/core/network/api-error'),
    };
  });
  return modules;
}

/**
 * The form without separators; 10:00 at +02:00 is 08:00 UTC.
 */
const rare = '20260102T100000+0200';

describe('the Temporal fallback', () => {
  it('is not needed for the everyday form', () => {
    const { instant } = freshModules();
    expect(instant.parseIsoInstant('2026-01-02T10:00:00+02:00').toUtcString()).toBe(
      '2026-01-02T08:00:00.000Z',
    );
  });

  it('is fetched when a rare form first needs it, and the parse runs again', async () => {
    const { instant, fallback } = freshModules();
    // The first parse must fail synchronously, since the fallback is not loaded yet.
    expect(() => instant.parseIsoInstant(rare)).toThrow(fallback.TemporalPending);
    // The parse is passed as a function so that withTemporal can run it a second time after
    // loading.
    const parsed = await fallback.withTemporal(() => instant.parseIsoInstant(rare));
    expect(parsed.toUtcString()).toBe('2026-01-02T08:00:00.000Z');
    // Once loaded, the fallback serves a plain synchronous call too.
    expect(instant.parseIsoInstant(rare).epochMilliseconds).toBe(parsed.epochMilliseconds);
  });

  it('lets a rare form that is wrong fail as it would with Temporal there', async () => {
    const { instant, fallback, errors } = freshModules();
    await expect(
      fallback.withTemporal(() => instant.parseIsoInstant('2026-02-30T10:00:00Z')),
    ).rejects.toThrow(RangeError);
    // Month 13 does not exist, and decodeAnswer must report that as bad data.
    await expect(
      errors.decodeAnswer(() => instant.parseIsoInstant('20261302T100000Z')),
    ).rejects.toMatchObject({
      kind: 'bad-data',
    });
  });

  it('reads a rare form inside an answer instead of calling it bad data', async () => {
    const { instant, errors } = freshModules();
    await expect(errors.decodeAnswer(() => instant.parseIsoInstant(rare).toUtcString())).resolves.toBe(
      '2026-01-02T08:00:00.000Z',
    );
  });

  it('is fetched again after a failed fetch', async () => {
    jest.resetModules();
    jest.doMock('temporal-polyfill', () => {
      throw new Error('chunk not reachable');
    });
    // Must come after doMock, so that these modules meet the failing polyfill.
    const { fallback } = freshModules();
    await expect(fallback.loadTemporal()).rejects.toThrow('chunk not reachable');
    jest.dontMock('temporal-polyfill');
    // Same module instance as before, so a remembered failure would make this reject again.
    await expect(fallback.loadTemporal()).resolves.toHaveProperty('Instant');
  });
});
