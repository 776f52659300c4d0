/*
 * Pins down the rules of the form inputs, the form status drawn from them and the handle
 * availability behind UsernameInput. An input is made pure (untouched) or dirty (edited) and then
 * judged through valid and error. Usernames also need an answer from a HandleAvailability, so
 * those cases run check() first and pass the instance in. formStatusOf reads just the pure and
 * invalid flags, which is why inputs of different kinds can be mixed in one list.
 */
import {
  ConfirmedPasswordInput,
  DescriptionInput,
  EmailInput,
  PasswordInput,
  UsernameInput,
  normaliseHandle,
} from './formInputs';
import { formStatusOf } from './FormStatus';
import { HandleAvailability } from './HandleAvailability';

describe('EmailInput', () => {
  // The domain needs no dot, so a@b passes, but an empty label (example..com, or a dot at the end)
  // fails. An underscore is fine before the @ and refused after it. The trailing space shows that
  // the value isn't trimmed first.
  it.each([
    ['a@b', true],
    ['first.last@mail.example.com', true],
    ['o’brien@example.com', true],
    ["o'brien@example.com", true],
    ['plus+tag@example.com', true],
    ['under_score-1@x-y.io', true],
    ['no-at-sign.example.com', false],
    ['@example.com', false],
    ['a@', false],
    ['a b@example.com', false],
    ['ab@example.com ', false],
    ['a@exa_mple.com', false],
    ['a@example..com', false],
    ['a@example.com.', false],
    ['', false],
  ])('%j valid: %s', (value, valid) => {
    const input = EmailInput.dirty(value);
    expect(input.valid).toBe(valid);
    expect(input.error).toBe(valid ? undefined : 'invalid');
  });
});

describe('PasswordInput', () => {
  // Most refused rows lack one thing: Abcdefg1 a special character, abcdef1! a capital, ABCDEF1! a
  // small letter, Abcdefg! a digit. Hyphen and underscore don't count as special characters, and a
  // line break spoils an otherwise good password. The last two rows mark the upper limit: 8 + 120
  // = 128 characters pass, 129 don't.
  it.each([
    ['Abcdef1!', true],
    ['Abcdef1~', true],
    ['Abc,ef1.', true],
    ['Abcdefg1', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abc1!', false],
    ['Abcdef1-', false],
    ['Abcdef1_', false],
    ['Abcd\nf1!', false],
    [`Abcdef1!${'x'.repeat(120)}`, true],
    [`Abcdef1!${'x'.repeat(121)}`, false],
  ])('%j valid: %s', (value, valid) => {
    expect(PasswordInput.dirty(value).valid).toBe(valid);
  });
});

describe('ConfirmedPasswordInput', () => {
  // Only equality counts here, not the password rules, so two empty values match. The formStatusOf
  // table relies on this for a pure input that is valid.
  it.each([
    ['', '', true],
    ['Abcdef1!', 'Abcdef1!', true],
    ['abcdef1!', 'Abcdef1!', false],
    ['Abcdef1', 'Abcdef1!', false],
  ])('%j against %j valid: %s', (value, password, valid) => {
    expect(ConfirmedPasswordInput.dirty(value, password).valid).toBe(valid);
  });

  it('inputs of different passwords to match are not equal', () => {
    // Both hold the value 'x'; the password to match is part of the comparison, as changing it can
    // change the validity.
    expect(ConfirmedPasswordInput.dirty('x', 'x').equals(ConfirmedPasswordInput.dirty('x', 'y'))).toBe(false);
  });
});

describe('UsernameInput', () => {
  // Answers "free" for the very handle under test, so any error left in the table comes from the
  // handle's form.
  const freeFor = async (handle: string) => {
    const availability = new HandleAvailability();
    await availability.check(handle, async () => true);
    return availability;
  };

  // Lengths 3 and 50 pass, 2 and 51 fail. Spaces, control characters and invisible ones such as
  // U+200B are refused wherever they stand. One Cyrillic or Greek letter among Latin ones is
  // refused as a look-alike, while a wholly Cyrillic handle and a mix of kanji and hiragana pass.
  it.each([
    ['abc', undefined],
    ['a'.repeat(50), undefined],
    ['ab', 'invalid'],
    ['a'.repeat(51), 'invalid'],
    ['nova star', 'invalid'],
    ['nova\tstar', 'invalid'],
    ['no\u200Bva', 'invalid'],
    ['nova\u200D', 'invalid'],
    ['\u202Eavon', 'invalid'],
    ['no\u00ADva', 'invalid'],
    ['nova\u0007', 'invalid'],
    ['\uFEFFnova', 'invalid'],
    ['\u3164nova', 'invalid'],
    ['p\u0430ypal', 'invalid'],
    ['\u03BFnova', 'invalid'],
    ['дмитрий', undefined],
    ['山田たろう', undefined],
    ['nova_7.star', undefined],
  ])('%j, when free, has error %s', async (value, error) => {
    expect(UsernameInput.dirty(value, await freeFor(value)).error).toBe(error);
  });

  it('is checked and kept in its compatibility-folded form', async () => {
    const asked: string[] = [];
    const availability = new HandleAvailability();
    await availability.check('ｎｏｖａ', async (handle) => {
      asked.push(handle);
      return true;
    });
    const input = UsernameInput.dirty('ｎｏｖａ', availability);
    // check() folds the text before it calls the query, so the database is asked about the same
    // form that the input keeps.
    expect(asked).toEqual(['nova']);
    expect(input.value).toBe('nova');
    expect(input.valid).toBe(true);
    expect(UsernameInput.dirty('nova', availability).valid).toBe(true);
    expect(normaliseHandle('ﬁnn')).toBe('finn');
  });

  it('a well-formed handle that is taken is a duplicate', async () => {
    const availability = new HandleAvailability();
    await availability.check('nova', async () => false);
    expect(UsernameInput.dirty('nova', availability).error).toBe('duplicate');
  });

  it('before any availability answer every handle is a duplicate', () => {
    expect(UsernameInput.dirty('nova', new HandleAvailability()).error).toBe('duplicate');
    // An empty handle is too short as well, yet the missing answer is what gets reported.
    expect(UsernameInput.pure(new HandleAvailability()).error).toBe('duplicate');
  });

  it('an answer about an earlier keystroke does not count for the handle being submitted', async () => {
    const availability = new HandleAvailability();
    await availability.check('nov', async () => true);
    // The kept answer is about 'nov' and isAvailable compares whole handles, so 'nova' counts as
    // not free.
    expect(UsernameInput.dirty('nova', availability).error).toBe('duplicate');
  });

  it('a slow answer to an older question does not replace the answer to the latest one', async () => {
    const availability = new HandleAvailability();
    let answerOld: (free: boolean) => void = () => {};
    // check() runs up to its query call before it returns, so answerOld already holds the real
    // resolver on the next line. This question gets number 1 and the one about 'nova' number 2;
    // when the first is answered last, 1 no longer equals the latest number and its answer is
    // dropped.
    const old = availability.check('nov', () => new Promise((resolve) => (answerOld = resolve)));
    await availability.check('nova', async () => false);
    answerOld(true);
    await old;
    expect(availability.isAvailable('nov')).toBe(false);
    expect(UsernameInput.dirty('nova', availability).error).toBe('duplicate');
  });

  it('the app-wide answers are used unless others are given', async () => {
    // This instance is shared by the whole module and keeps its answer after the test; the other
    // username cases pass their own.
    await UsernameInput.handleAvailability.check('shared', async () => true);
    expect(UsernameInput.dirty('shared').valid).toBe(true);
  });
});

describe('DescriptionInput', () => {
  // The shortest accepted description has 4 characters.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['', false],
  ])('%j valid: %s', (value, valid) => {
    expect(DescriptionInput.dirty(value).valid).toBe(valid);
  });

  it('the pure input is invalid, yet leaves a form of pure inputs pure', () => {
    expect(DescriptionInput.pure().invalid).toBe(true);
    // Purity is looked at before validity, so a fresh form isn't reported as invalid though both
    // inputs are.
    expect(formStatusOf([DescriptionInput.pure(), EmailInput.pure()])).toBe('pure');
  });
});

describe('inputs', () => {
  it('start pure and empty, and compare by value and purity', () => {
    expect(EmailInput.pure()).toMatchObject({ value: '', pure: true });
    expect(EmailInput.dirty('a@b').equals(EmailInput.dirty('a@b'))).toBe(true);
    expect(EmailInput.dirty('').equals(EmailInput.pure())).toBe(false);
    // The same text in inputs of two kinds isn't equal, so the kind counts besides value and
    // purity.
    expect(EmailInput.dirty('abcd').equals(DescriptionInput.dirty('abcd'))).toBe(false);
  });
});

describe('formStatusOf', () => {
  // Once one input is dirty, the pure ones are judged too: an untouched password is empty and
  // invalid and makes the form invalid, while an untouched confirmation matches its empty password
  // and lets the form be valid.
  it.each([
    ['every input pure', [EmailInput.pure(), PasswordInput.pure()], 'pure'],
    ['one dirty valid, the pure one invalid', [EmailInput.dirty('a@b'), PasswordInput.pure()], 'invalid'],
    [
      'one dirty valid, the pure one valid',
      [EmailInput.dirty('a@b'), ConfirmedPasswordInput.pure()],
      'valid',
    ],
    ['one dirty invalid', [EmailInput.dirty('a@'), PasswordInput.dirty('Abcdef1!')], 'invalid'],
    ['all dirty and valid', [EmailInput.dirty('a@b'), PasswordInput.dirty('Abcdef1!')], 'valid'],
  ])('%s: %s', (_name, inputs, status) => {
    expect(formStatusOf(inputs)).toBe(status);
  });
});
