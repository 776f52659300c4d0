/*
 * Checks language support, locale resolution and loading on the static side of AppLocalizations,
 * then the provider and hook through a small rendered view.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizations, AppLocalizationsProvider, useAppLocalizations } from './AppLocalizations';

function LocaleName() {
  return <Text>{useAppLocalizations().localeName}</Text>;
}

describe('AppLocalizations', () => {
  it.each([
    ['en', true],
    ['EN', true],
    ['de', false],
    ['iw', false],
  ])('supports %s: %s', (code, supported) => {
    // The code is lower-cased and mapped before the comparison, so EN passes while iw becomes he
    // and fails.
    expect(AppLocalizations.delegate.isSupported({ languageCode: code })).toBe(supported);
  });

  it('resolves any device language to English', () => {
    expect(AppLocalizations.resolve([{ languageCode: 'fr', countryCode: 'FR' }])).toEqual({
      languageCode: 'en',
    });
  });

  it('maps deprecated language codes when loading', () => {
    // Loading does not check support, so a language the delegate rejects still yields its mapped
    // name.
    expect(AppLocalizations.delegate.load({ languageCode: 'iw' }).localeName).toBe('he');
  });

  it('is found under the provider and required elsewhere', () => {
    render(
      <AppLocalizationsProvider>
        <LocaleName />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en')).toBeTruthy();
    // React reports a render error on the console as well as throwing it; the mock keeps that
    // expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LocaleName />)).toThrow('no AppLocalizationsProvider');
  });
});
