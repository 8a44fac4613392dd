// The device's preferred locale as the phone's settings give it.
import { getLocales } from 'expo-localization';

import type { LanguageAndRegion } from './language_tag';

/** The first of the device's languages, or null when it names none. */
export function preferredDeviceLocale(): LanguageAndRegion | null {
  const preferred = getLocales()[0];
  if (!preferred?.languageCode) return null;
  return { languageCode: preferred.languageCode, regionCode: preferred.regionCode ?? null };
}
