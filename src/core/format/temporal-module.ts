// The phone bundle is one file, so the fallback is required, not fetched: it is only evaluated
// when first needed.
export function importTemporal(): Promise<typeof import('temporal-polyfill')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require is the point
  return new Promise((resolve) => resolve(require('temporal-polyfill')));
}
