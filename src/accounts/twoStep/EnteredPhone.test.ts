/*
 * Checks the phone row's pure helpers against the real country list: whether a number fits its
 * country, its international form, the country search and the flag. Each case builds a plain
 * country-and-number value, so no controller or backend takes part.
 */
import { countryByIso, flagOf, searchCountries } from './countries';
import { fullPhoneNumber, isValidEnteredPhone } from './EnteredPhone';

const phone = (iso: string, nationalNumber: string) => ({ country: countryByIso(iso)!, nationalNumber });

describe('the phone row', () => {
  it.each([
    ['US', '5555550142', true],
    ['US', '555555014', false],
    ['US', '55555501423', false],
    ['US', '555-555-0142', false],
    ['US', '', false],
    ['DE', '1512345678', true],
    ['DE', '15123456789', true],
    ['DE', '151234567', false],
    ['GB', '7911123456', true],
  ])('%s %p is valid: %p', (iso, number, valid) => {
    expect(isValidEnteredPhone(phone(iso, number))).toBe(valid);
  });

  it('gives the number in international form', () => {
    expect(fullPhoneNumber(phone('PT', '912345678'))).toBe('+351912345678');
  });

  it.each([
    ['portu', ['PT']],
    ['+351', ['PT']],
    ['351', ['PT']],
    ['de', ['DE']],
    ['kingdom', ['GB']],
  ])('searching %p finds %p', (text, isos) => {
    // arrayContaining lets the search return further countries; a case fails only when an expected
    // one is missing.
    expect(searchCountries(text).map((c) => c.iso)).toEqual(expect.arrayContaining(isos));
  });

  it('searching for +44 finds the countries that share the code, and no other', () => {
    const found = searchCountries('+44').map((c) => c.iso);
    expect(found).toEqual(expect.arrayContaining(['GB', 'JE', 'GG', 'IM']));
    // The prefix test also accepts a dialling code that goes on after 44, which an equality test
    // would refuse.
    expect(found.every((iso) => countryByIso(iso)!.dialCode.startsWith('44'))).toBe(true);
  });

  it('shows a country by its flag', () => {
    expect(flagOf(countryByIso('PT')!)).toBe('🇵🇹');
  });
});
