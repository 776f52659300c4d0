/**
 * The file storage's access rules (storage.rules), compiled by the database emulator's rules
 * compiler: the storage rules emulator is not on this machine, so this checks the file's grammar
 * and names, not what it allows.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describeOnEmulator } from '@/platform/db/firebase/describeOnEmulator';
import { compileRules, type RulesIssue } from '@/platform/db/firebase/openRulesEmulator';

const rules = readFileSync(join(__dirname, '..', '..', 'storage.rules'), 'utf8');

/**
 * The warnings left once the database look-ups are set aside: `firestore.get` and
 * `firestore.exists` are known to the storage's compiler only.
 */
function warningsOf(text: string, issues: readonly RulesIssue[]): RulesIssue[] {
  const lines = text.split('\n');
  return issues.filter(
    (issue) =>
      !(
        lines[issue.line - 1]?.includes('firestore.') &&
        /(variable name: firestore|function name: exists|function: get)\.$/.test(issue.description)
      ),
  );
}

describeOnEmulator('the file storage rules', (host) => {
  it('compile, with no warning but on the database look-ups', async () => {
    const issues = await compileRules(host, 'storage.rules', rules);
    expect(warningsOf(rules, issues)).toEqual([]);
  });

  it.each([
    ['a misspelt function', 'isPicture(5)', 'isPictur(5)', 'Invalid function name: isPictur.'],
    ['an unknown name', 'isUser(senderId)', 'isUser(sender)', 'Invalid variable name: sender.'],
  ])('would show %s', async (_case, from, to, warning) => {
    const broken = rules.replace(from, to);
    const issues = await compileRules(host, 'storage.rules', broken);
    expect(warningsOf(broken, issues)).toEqual([expect.objectContaining({ description: warning })]);
  });

  it('would refuse a file that does not parse', async () => {
    await expect(
      compileRules(host, 'storage.rules', rules.replace('allow read: if true;', 'allow read: if true &&;')),
    ).rejects.toThrow(/Error compiling rules/);
  });
});
