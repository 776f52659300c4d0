const SHOWN_DIGITS = 4;
const SHORTEST_MASKED = 6;

/**
 * The number as the code step shows it: all but its last four characters as "*", the leading
 * "+" dropped from the count and from the text. Texts under six characters stay as they are.
 */
export function maskPhoneNumber(phoneNumber: string | undefined): string | undefined {
  if (!phoneNumber) return undefined;
  if (phoneNumber.length < SHORTEST_MASKED) return phoneNumber;
  const hidden = phoneNumber.length - SHOWN_DIGITS - (phoneNumber.startsWith('+') ? 1 : 0);
  return `${'*'.repeat(hidden)}${phoneNumber.slice(-SHOWN_DIGITS)}`;
}
