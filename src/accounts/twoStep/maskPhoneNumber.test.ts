/*
 * Checks the masking with a table of inputs: missing and empty text, both sides of the
 * six-character limit, and numbers with and without "+".
 */
import { maskPhoneNumber } from './maskPhoneNumber';

describe('maskPhoneNumber', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['12345', '12345'],
    ['123456', '**3456'],
    ['+447911123456', '********3456'],
    ['+4915123456789', '*********6789'],
    ['015123456789', '********6789'],
  ])('%p reads %p', (number, masked) => expect(maskPhoneNumber(number)).toBe(masked));
});
