// The device's preferred locale in a browser: the first usable tag of the user's languages,
// read directly (the localisation module would format numbers and build locale objects for
// every listed language at start-up, only for this one tag).
import { firstLanguageAndRegion, type LanguageAndRegion } from './language_tag';

/** The first of the browser's languages that names one, or null when none does. */
export function preferredDeviceLocale(): LanguageAndRegion | null {
  if (typeof navigator === 'undefined') return null;
  const { languages, language } = navigator;
  const tags = languages !== undefined && languages.length > 0 ? languages : [language];
  return firstLanguageAndRegion(tags);
}
