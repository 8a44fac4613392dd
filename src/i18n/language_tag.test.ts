import { firstLanguageAndRegion, parseLanguageTag, type LanguageAndRegion } from './language_tag';

const locale = (languageCode: string, regionCode: string | null = null): LanguageAndRegion => ({
  languageCode,
  regionCode,
});

describe('parseLanguageTag', () => {
  it.each<[string, LanguageAndRegion | null]>([
    ['zh-CN', locale('zh', 'CN')],
    ['zh-Hant-TW', locale('zh', 'TW')],
    ['zh-Hans', locale('zh')],
    ['en-GB', locale('en', 'GB')],
    ['zh', locale('zh')],
    ['ja', locale('ja')],
    // Case as a browser or a user may type it.
    ['EN-us', locale('en', 'US')],
    ['ZH-hant-tw', locale('zh', 'TW')],
    // A numeric area is kept as the region.
    ['es-419', locale('es', '419')],
    // Three-letter languages, extended languages, variants and extensions.
    ['yue-HK', locale('yue', 'HK')],
    ['zh-yue-HK', locale('zh', 'HK')],
    ['de-CH-1901', locale('de', 'CH')],
    ['sl-rozaj', locale('sl')],
    ['en-US-u-ca-gregory', locale('en', 'US')],
    ['en-a-bbb-x-private', locale('en')],
    // Underscores as some systems write them, and stray spaces.
    ['en_GB', locale('en', 'GB')],
    [' en-GB ', locale('en', 'GB')],
    // Tags that name no language.
    ['', null],
    ['*', null],
    ['und', null],
    ['und-US', null],
    ['i-klingon', null],
    ['x-private', null],
    ['e', null],
    ['english', null],
    ['-GB', null],
    ['12-GB', null],
  ])('%j gives %j', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });

  it.each(['en-G', 'en-GBR', 'en-41', 'en-4190', 'en-'])(
    '%j names the language and no region',
    (tag) => {
      expect(parseLanguageTag(tag)).toEqual(locale('en'));
    },
  );
});

describe('firstLanguageAndRegion', () => {
  it.each<[string, (string | null | undefined)[], LanguageAndRegion | null]>([
    ['the first of several', ['en-GB', 'ja-JP'], locale('en', 'GB')],
    ['skips tags that name no language', ['*', '', 'i-klingon', 'ja-JP'], locale('ja', 'JP')],
    ['an empty list', [], null],
    ['nothing usable', ['*', 'und', ''], null],
    ['missing entries', [undefined, null, 'zh-TW'], locale('zh', 'TW')],
  ])('%s', (_name, tags, expected) => {
    expect(firstLanguageAndRegion(tags)).toEqual(expected);
  });
});
