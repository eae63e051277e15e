import { randomUuid as web } from './random-uuid.web';

// Jest resolves the phone's module; lint resolves the plain name to the web file, so the phone's
// copy is loaded by name here.
const { randomUuid: native } = jest.requireActual<typeof import('./random-uuid')>('./random-uuid');

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  // The browser's method lives on the prototype; an own property hides it for one case.
  afterEach(() => delete (crypto as { randomUUID?: unknown }).randomUUID);

  it.each([
    ['on the phone', native, false],
    ['in a browser', web, false],
    ['in a browser without randomUUID', web, true],
  ])('%s gives distinct lower-case version-4 ids', (unused, randomUuid, withoutBrowserUuid) => {
    if (withoutBrowserUuid)
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const ids = Array.from({ length: 64 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(uuidV4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
