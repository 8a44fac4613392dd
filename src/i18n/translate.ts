// Looking up screen texts by key for the current locale.
//
// Lookup order for a key:
//   1. the table named language_country (for example "zh_CN");
//   2. the last table, in table order, whose name up to its first "_" is the language
//      ("zh_HK" for zh_TW, zh_SG or a bare zh; "en_US" for en_GB; "ja" for ja_JP);
//   3. the fallback table "zh_CN";
//   4. the key itself.
import { preferredDeviceLocale } from './device_locale';
import { MyTranslations, type TranslationKey } from './my_translations';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

const FALLBACK_TABLE = 'zh_CN';

const FALLBACK_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

// Own properties only, so a key such as "constructor" is not found on the prototype.
function textIn(table: Record<string, string> | undefined, key: string): string | undefined {
  return table !== undefined && hasOwn(table, key) ? table[key] : undefined;
}

function tableNamed(
  tables: Record<string, Record<string, string>>,
  name: string,
): Record<string, string> | undefined {
  return hasOwn(tables, name) ? tables[name] : undefined;
}

function lastTableOfLanguage(
  tables: Record<string, Record<string, string>>,
  languageCode: string,
): Record<string, string> | undefined {
  let found: Record<string, string> | undefined;
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === languageCode) {
      found = tables[name];
    }
  }
  return found;
}

/** The name of the table whose texts a locale reads first ("zh_CN", "en_US", "ja"). */
export function tableOfLocale(
  tables: Record<string, Record<string, string>>,
  locale: AppLocale,
): string {
  const languageCode = locale.languageCode.toLowerCase();
  const countryCode = locale.countryCode ? locale.countryCode.toUpperCase() : null;
  const countryTable = countryCode === null ? undefined : languageCode + '_' + countryCode;
  if (countryTable !== undefined && tableNamed(tables, countryTable)) return countryTable;
  let found: string | undefined;
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === languageCode) found = name;
  }
  return found ?? FALLBACK_TABLE;
}

export function lookupTranslation(
  tables: Record<string, Record<string, string>>,
  locale: AppLocale,
  key: string,
): string {
  const languageCode = locale.languageCode.toLowerCase();
  const countryCode = locale.countryCode ? locale.countryCode.toUpperCase() : null;
  const countryTable =
    countryCode === null ? undefined : tableNamed(tables, languageCode + '_' + countryCode);

  return (
    textIn(countryTable, key) ??
    textIn(lastTableOfLanguage(tables, languageCode), key) ??
    textIn(tableNamed(tables, FALLBACK_TABLE), key) ??
    key
  );
}

// The device's preferred locale; the mainland-Chinese locale when the platform gives none.
export function deviceLocale(): AppLocale {
  try {
    const preferred = preferredDeviceLocale();
    if (preferred !== null) {
      return { languageCode: preferred.languageCode, countryCode: preferred.regionCode };
    }
  } catch {
    // No localisation module on this platform: use the fallback below.
  }
  return { ...FALLBACK_LOCALE };
}

// Set once by the application root from the device; mainland Chinese until then.
let current: AppLocale = { ...FALLBACK_LOCALE };

export function setCurrentLocale(locale: AppLocale): void {
  current = { ...locale };
}

export function currentLocale(): AppLocale {
  return { ...current };
}

export function t(key: TranslationKey): string {
  return lookupTranslation(MyTranslations.keys, current, key);
}

/** The language tag of the texts shown (`zh-CN`, `en-US`, `ja`), for the web page's `lang`. */
export function shownLanguageTag(locale: AppLocale = current): string {
  return tableOfLocale(MyTranslations.keys, locale).replace('_', '-');
}
