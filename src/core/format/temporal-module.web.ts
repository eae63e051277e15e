// A chunk of its own on the web, fetched only when first needed.
export function importTemporal(): Promise<typeof import('temporal-polyfill')> {
  return import('temporal-polyfill');
}
