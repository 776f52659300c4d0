import type { Country } from './countries';

/** What the phone row holds: the chosen country and the national number typed after its code. */
export type EnteredPhone = {
  readonly country: Country;
  /** Digits only; empty until the person types. */
  readonly nationalNumber: string;
};

/** The number in international form, "+" and the dialling code first. */
export function fullPhoneNumber({ country, nationalNumber }: EnteredPhone): string {
  return `+${country.dialCode}${nationalNumber}`;
}

/** Digits only, as many as the chosen country's mobile numbers have. */
export function isValidEnteredPhone({ country, nationalNumber }: EnteredPhone): boolean {
  return (
    /^\d+$/.test(nationalNumber) &&
    nationalNumber.length >= country.minLength &&
    nationalNumber.length <= country.maxLength
  );
}
