import { preferredDeviceLocale } from './device_locale.web';

describe('preferredDeviceLocale in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserWith = (languages: readonly string[] | undefined, language: string | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each<[string, readonly string[] | undefined, string | undefined, unknown]>([
    [
      'the first of the languages',
      ['zh-Hant-TW', 'en-US'],
      'en-US',
      { languageCode: 'zh', regionCode: 'TW' },
    ],
    [
      'the language when no list is given',
      undefined,
      'en-GB',
      { languageCode: 'en', regionCode: 'GB' },
    ],
    ['the language when the list is empty', [], 'ja', { languageCode: 'ja', regionCode: null }],
    [
      'the first usable of the languages',
      ['*', 'es-419'],
      'en',
      { languageCode: 'es', regionCode: '419' },
    ],
    ['none when nothing names a language', ['*'], '', null],
    ['none when the browser says nothing', undefined, undefined, null],
  ])('%s', (_name, languages, language, expected) => {
    browserWith(languages, language);
    expect(preferredDeviceLocale()).toEqual(expected);
  });

  it('gives none where there is no navigator', () => {
    Reflect.deleteProperty(globalThis, 'navigator');
    expect(preferredDeviceLocale()).toBeNull();
  });
});
