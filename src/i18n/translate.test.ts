import { getLocales } from 'expo-localization';

import { MyTranslations, type TranslationKey } from './my_translations';
import {
  type AppLocale,
  currentLocale,
  deviceLocale,
  lookupTranslation,
  setCurrentLocale,
  shownLanguageTag,
  t,
} from './translate';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

const tables = MyTranslations.keys;
const allKeys = Object.keys(tables.zh_CN) as TranslationKey[];

describe('MyTranslations', () => {
  it('lists the tables in lookup order', () => {
    expect(Object.keys(tables)).toEqual(['en_US', 'zh_CN', 'zh_HK', 'ja']);
  });

  it('holds the same 91 keys in the same order in every table', () => {
    expect(allKeys).toHaveLength(91);
    for (const table of Object.values(tables)) {
      expect(Object.keys(table)).toEqual(allKeys);
    }
  });

  it('has no empty text', () => {
    for (const [name, table] of Object.entries(tables)) {
      for (const [key, text] of Object.entries(table)) {
        expect({ name, key, empty: text.trim() === '' }).toEqual({ name, key, empty: false });
      }
    }
  });

  it.each<[keyof typeof tables, TranslationKey, string]>([
    ['zh_CN', 'v_learning', 'Velmora在线'],
    ['zh_CN', 'are_you_log_out', '你确定要退出登录吗?'],
    ['zh_CN', 'user_agreement', '隐私政策'],
    ['zh_CN', 'course_data_error', '课程数据异常页面错误请稍稍再试...'],
    ['zh_CN', 'face_recognition_failed', '人脸信息识别失败,请重新拍照上传'],
    ['en_US', 'facial_information', 'Facial Informatio'],
    ['en_US', 'privacy_policy', 'privacy_policy'],
    ['en_US', 'check_face', 'check face'],
    ['en_US', 'agree_with_terms', 'Please agree to the Terms of Use.'],
    ['zh_HK', 'user_agreement', '使用者協議'],
    ['zh_HK', 'learning_system', '歡迎登入學習系統'],
    ['zh_HK', 'check_face', 'Face Comparison'],
    ['zh_HK', 'velmora_student', 'Velmora學員'],
    ['ja', 'simulation', 'シミュレ'],
    ['ja', 'mock_exam', 'シミュレ'],
    ['ja', 'please_study_possible', '学習'],
    ['ja', 'start_learning', '学習'],
    ['ja', 'check_face', 'Face Comparison'],
    ['ja', 'reset_photo', '重新拍照'],
    ['ja', 'are_you_log_out', '本当にログアウトしますか？?'],
    ['ja', 'v_learning', 'Velmoraラーニング'],
    ['ja', 'please_enter_login_password', 'Velmoraのログインパスワードを入力してください'],
  ])('%s %s is %j', (table, key, text) => {
    expect(tables[table][key]).toBe(text);
  });
});

describe('lookupTranslation in the app tables', () => {
  const locale = (languageCode: string, countryCode?: string | null): AppLocale => ({
    languageCode,
    countryCode,
  });

  it.each<[string, AppLocale, keyof typeof tables]>([
    ['zh_CN', locale('zh', 'CN'), 'zh_CN'],
    ['zh_HK', locale('zh', 'HK'), 'zh_HK'],
    ['zh_TW', locale('zh', 'TW'), 'zh_HK'],
    ['zh_SG', locale('zh', 'SG'), 'zh_HK'],
    ['zh without country', locale('zh'), 'zh_HK'],
    ['zh with null country', locale('zh', null), 'zh_HK'],
    ['zh with empty country', locale('zh', ''), 'zh_HK'],
    ['en_US', locale('en', 'US'), 'en_US'],
    ['en_GB', locale('en', 'GB'), 'en_US'],
    ['ja_JP', locale('ja', 'JP'), 'ja'],
    ['fr_FR', locale('fr', 'FR'), 'zh_CN'],
    ['ko', locale('ko'), 'zh_CN'],
  ])('%s shows every key from %s', (_name, device, tableName) => {
    const shown = allKeys.map((key) => [key, lookupTranslation(tables, device, key)]);
    expect(shown).toEqual(allKeys.map((key) => [key, tables[tableName][key]]));
  });

  it.each<[AppLocale, string, string]>([
    [locale('en', 'GB'), 'home', 'Home'],
    [locale('en', 'GB'), 'privacy_policy', 'privacy_policy'],
    [locale('en', 'US'), 'no_favorites_yet', 'No Favorites Yet'],
    [locale('fr', 'FR'), 'log_out', '退出登录'],
    [locale('ko'), 'log_out', '退出登录'],
    [locale('zh', 'TW'), 'log_out', '登出'],
    [locale('ja', 'JP'), 'log_out', 'ログアウト'],
    // Case as the device may give it.
    [locale('ZH', 'tw'), 'home', '首頁'],
    [locale('zh', 'cn'), 'home', '首页'],
    [locale('EN'), 'home', 'Home'],
    // Keys that no table holds, including names every object inherits.
    [locale('zh', 'CN'), 'no_such_key', 'no_such_key'],
    [locale('ja', 'JP'), 'no_such_key', 'no_such_key'],
    [locale('fr', 'FR'), 'no_such_key', 'no_such_key'],
    [locale('en', 'US'), 'constructor', 'constructor'],
    [locale('en', 'US'), 'toString', 'toString'],
    [locale('zh', 'CN'), '__proto__', '__proto__'],
  ])('%j %s shows %j', (device, key, expected) => {
    expect(lookupTranslation(tables, device, key)).toBe(expected);
  });
});

describe('lookupTranslation order', () => {
  // Small tables where every step of the order gives a different answer.
  const fixture: Record<string, Record<string, string>> = {
    zh_CN: { greeting: '你好', mainland_only: '大陆', hk_and_cn: '简' },
    zh_HK: { greeting: '你好HK', hk_and_cn: '繁' },
    en_US: { greeting: 'Hello', us_only: 'US' },
    en_GB: { greeting: 'Hello GB' },
  };

  it.each<[string, AppLocale, string, string]>([
    ['country table first', { languageCode: 'en', countryCode: 'GB' }, 'greeting', 'Hello GB'],
    [
      'last table of the language next',
      { languageCode: 'en', countryCode: 'AU' },
      'greeting',
      'Hello GB',
    ],
    [
      'language table lacks the key: zh_CN, not an earlier table of the language',
      { languageCode: 'en', countryCode: 'AU' },
      'us_only',
      'us_only',
    ],
    [
      'country table lacks the key: language table',
      { languageCode: 'zh', countryCode: 'HK' },
      'greeting',
      '你好HK',
    ],
    [
      'country table lacks the key: zh_CN',
      { languageCode: 'zh', countryCode: 'HK' },
      'mainland_only',
      '大陆',
    ],
    [
      'zh_CN holds it when the language table lacks it',
      { languageCode: 'zh', countryCode: 'TW' },
      'mainland_only',
      '大陆',
    ],
    ['later zh table wins for zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'hk_and_cn', '繁'],
    ['exact zh_CN wins for zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'hk_and_cn', '简'],
    ['unknown language: zh_CN', { languageCode: 'de', countryCode: 'DE' }, 'greeting', '你好'],
    ['nowhere: the key', { languageCode: 'de', countryCode: 'DE' }, 'us_only', 'us_only'],
  ])('%s', (_name, locale, key, expected) => {
    expect(lookupTranslation(fixture, locale, key)).toBe(expected);
  });

  it('returns the key when there is no zh_CN table to fall back on', () => {
    expect(
      lookupTranslation({ en_US: { greeting: 'Hello' } }, { languageCode: 'fr' }, 'greeting'),
    ).toBe('greeting');
  });

  it('matches the language only up to the first "_" of a table name', () => {
    const tablesWithScript = { zh_Hant_TW: { greeting: '繁體' }, zhx: { greeting: 'wrong' } };
    expect(lookupTranslation(tablesWithScript, { languageCode: 'zh' }, 'greeting')).toBe('繁體');
  });
});

describe('deviceLocale', () => {
  afterEach(() => mockedGetLocales.mockReset());

  it.each<[string, () => unknown, AppLocale]>([
    [
      'language and region',
      () => [{ languageCode: 'ja', regionCode: 'JP' }],
      { languageCode: 'ja', countryCode: 'JP' },
    ],
    [
      'first of several',
      () => [
        { languageCode: 'en', regionCode: 'GB' },
        { languageCode: 'ja', regionCode: 'JP' },
      ],
      { languageCode: 'en', countryCode: 'GB' },
    ],
    [
      'no region',
      () => [{ languageCode: 'zh', regionCode: null }],
      { languageCode: 'zh', countryCode: null },
    ],
    [
      'no language',
      () => [{ languageCode: null, regionCode: 'FR' }],
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    ['no locales', () => [], { languageCode: 'zh', countryCode: 'CN' }],
    [
      'module fails',
      () => {
        throw new Error('native module missing');
      },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
  ])('%s', (_name, locales, expected) => {
    mockedGetLocales.mockImplementation(locales);
    expect(deviceLocale()).toEqual(expected);
  });
});

describe('current locale and t', () => {
  afterEach(() => setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' }));

  it('starts in mainland Chinese', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./translate') as typeof import('./translate');
      expect(fresh.currentLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
      expect(fresh.t('log_out')).toBe('退出登录');
    });
  });

  it.each<[AppLocale, TranslationKey, string]>([
    [{ languageCode: 'en', countryCode: 'GB' }, 'log_out', 'Log Out'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'log_out', '登出'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'log_out', 'ログアウト'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'log_out', '退出登录'],
  ])('translates for %j', (locale, key, expected) => {
    setCurrentLocale(locale);
    expect(currentLocale()).toEqual(locale);
    expect(t(key)).toBe(expected);
  });

  it('keeps its own copy of the locale it was given', () => {
    const locale: AppLocale = { languageCode: 'en', countryCode: 'US' };
    setCurrentLocale(locale);
    locale.languageCode = 'ja';
    expect(t('home')).toBe('Home');
  });
});

describe('shownLanguageTag', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-HK'],
    [{ languageCode: 'zh', countryCode: null }, 'zh-HK'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en-US'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja'],
    // A language without a table reads the mainland-Chinese texts.
    [{ languageCode: 'fr', countryCode: 'FR' }, 'zh-CN'],
  ])('%j shows %s', (locale, tag) => {
    expect(shownLanguageTag(locale)).toBe(tag);
  });
});
