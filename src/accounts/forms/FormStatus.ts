import { defineEnum, type MemberOf } from '@/lib/enumeration';

/** A form's status: from its inputs while it is edited, then around its submission. */
export const FormStatus = defineEnum('FormStatus', [
  'pure',
  'valid',
  'invalid',
  'submissionInProgress',
  'submissionSuccess',
  'submissionFailure',
]);
export type FormStatus = MemberOf<typeof FormStatus>;

/** What the status of a form reads of each of its inputs. */
export type FormInput = { readonly pure: boolean; readonly invalid: boolean };

/** Pure while every input is; otherwise invalid when any input is, else valid. */
export function formStatusOf(inputs: readonly FormInput[]): FormStatus {
  if (inputs.every((input) => input.pure)) return 'pure';
  return inputs.some((input) => input.invalid) ? 'invalid' : 'valid';
}
