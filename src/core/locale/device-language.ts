import { getLocales } from 'expo-localization';

/** The device's first language tag. */
export function primaryDeviceLanguageTag(): string | undefined {
  const [primary] = getLocales();
  if (!primary) return undefined;
  // Android reports Indonesian's language code as the legacy "in"; the tag carries the current one.
  return primary.languageTag || primary.languageCode || undefined;
}
