import { render, screen } from '@testing-library/react-native';

import { LoadingSpinner } from '../component/screen_placeholder';
import { ControlLabelTables, controlLabel } from './control_labels';
import { MyTranslations } from './my_translations';
import { currentLocale, setCurrentLocale, type AppLocale } from './translate';

const startLocale = currentLocale();
afterEach(() => setCurrentLocale(startLocale));

describe('controlLabel', () => {
  it('has the screen texts’ tables, in their order, so a device gets both in one language', () => {
    expect(Object.keys(ControlLabelTables)).toEqual(Object.keys(MyTranslations.keys));
    for (const table of Object.values(ControlLabelTables)) {
      expect(Object.values(table).filter((name) => name.trim() === '')).toEqual([]);
    }
  });

  it.each<[string, AppLocale, string]>([
    ['mainland Chinese', { languageCode: 'zh', countryCode: 'CN' }, '关闭'],
    ['Taiwan, by the language', { languageCode: 'zh', countryCode: 'TW' }, '關閉'],
    ['British English, by the language', { languageCode: 'en', countryCode: 'GB' }, 'Close'],
    ['Japanese', { languageCode: 'ja', countryCode: 'JP' }, '閉じる'],
    [
      'French, which falls back to mainland Chinese',
      { languageCode: 'fr', countryCode: 'FR' },
      '关闭',
    ],
  ])('names a control in the language of the screen texts: %s', (_case, locale, name) => {
    setCurrentLocale(locale);
    expect(controlLabel('close')).toBe(name);
  });

  it('names a drawn control in the device’s language', () => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    render(<LoadingSpinner testID="spinner" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
