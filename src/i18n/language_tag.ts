// Reading a language tag (BCP 47, as browsers list their languages) down to the two parts the
// text tables are chosen by: the language and the region.
//
//   zh-Hant-TW → zh / TW      en-GB → en / GB      zh → zh / none      EN-us → en / US
//
// Extended languages, scripts, variants and extensions are skipped; a numeric region (an area
// such as es-419, Latin America) is kept as the region, as the phone's own settings report it:
// no text table is named after one, so such a locale reads its language's texts. Tags that name
// no language (`*`, `und`, private `x-…` and registered `i-…` tags, anything malformed) give
// nothing, so the caller keeps its own fallback.

export interface LanguageAndRegion {
  /** Lower case, two or three letters ("zh", "en", "yue"). */
  languageCode: string;
  /** Upper case letters or three digits ("TW", "GB", "419"); null when the tag names none. */
  regionCode: string | null;
}

const LANGUAGE = /^[a-z]{2,3}$/;
const EXTENDED_LANGUAGE = /^[a-z]{3}$/;
const SCRIPT = /^[a-z]{4}$/;
const REGION = /^(?:[a-z]{2}|[0-9]{3})$/;
/** "Undetermined": names no language. */
const UNDETERMINED = 'und';

export function parseLanguageTag(tag: string): LanguageAndRegion | null {
  const subtags = tag.trim().toLowerCase().split(/[-_]/);
  const [language] = subtags;
  if (!LANGUAGE.test(language) || language === UNDETERMINED) return null;
  let next = 1;
  for (let extended = 0; extended < 3 && EXTENDED_LANGUAGE.test(subtags[next] ?? ''); extended++) {
    next++;
  }
  if (SCRIPT.test(subtags[next] ?? '')) next++;
  const region = subtags[next] ?? '';
  return { languageCode: language, regionCode: REGION.test(region) ? region.toUpperCase() : null };
}

/** The first of the tags, in the user's order of preference, that names a language. */
export function firstLanguageAndRegion(
  tags: readonly (string | null | undefined)[],
): LanguageAndRegion | null {
  for (const tag of tags) {
    const parsed = typeof tag === 'string' ? parseLanguageTag(tag) : null;
    if (parsed !== null) return parsed;
  }
  return null;
}
