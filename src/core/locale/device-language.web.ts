/**
 * The browser's first language tag, read directly: the locale list of the localization package
 * formats sample numbers for every entry, which costs a cold start time for nothing used here.
 */
export function primaryDeviceLanguageTag(): string | undefined {
  return navigator.languages?.[0] || navigator.language || undefined;
}
