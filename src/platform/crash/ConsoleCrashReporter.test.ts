/*
 * Checks that fatal reports go to console.error and others to console.warn, and how different
 * thrown values read as one line.
 */
import { ConsoleCrashReporter, describeError } from './ConsoleCrashReporter';

afterEach(() => jest.restoreAllMocks());

it.each([
  [true, 'error'],
  [false, 'warn'],
] as const)('prints a report with fatal %s through console.%s', async (fatal, channel) => {
  // Replaced before the call, because the reporter looks up the console method when it writes.
  const print = jest.spyOn(console, channel).mockImplementation(() => {});
  await new ConsoleCrashReporter().recordError({
    error: new TypeError('bad'),
    stack: 'at x',
    fatal,
    context: 'Screen',
  });
  expect(print).toHaveBeenCalledWith(
    `[crash] ${fatal ? 'fatal' : 'non-fatal'}: TypeError: bad\nScreen`,
    'at x',
  );
});

describe('describeError', () => {
  // JSON.stringify returns undefined for undefined, so the last row reaches the String fallback.
  it.each<[unknown, string]>([
    [new RangeError('out'), 'RangeError: out'],
    ['plain text', 'plain text'],
    [{ code: 'unavailable' }, '{"code":"unavailable"}'],
    [undefined, 'undefined'],
  ])('%p reads %s', (error, text) => expect(describeError(error)).toBe(text));
});
