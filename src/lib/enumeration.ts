/**
 * An enumeration whose members keep fixed positions: `values` lists them in order, `indexOf`
 * and `at` convert to and from the position that stored documents carry, and `text` gives the
 * member's text form "Enum.member".
 */
export type Enumeration<M extends string> = Readonly<{
  name: string;
  values: readonly M[];
  includes(value: unknown): value is M;
  indexOf(member: M): number;
  /** The member at a position, or undefined outside the list. */
  at(index: number): M | undefined;
  text(member: M): string;
}>;

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function defineEnum<const M extends string>(name: string, values: readonly M[]): Enumeration<M> {
  const positions = new Map<string, number>(values.map((value, index) => [value, index]));
  return Object.freeze({
    name,
    values: Object.freeze([...values]),
    includes: (value: unknown): value is M => typeof value === 'string' && positions.has(value),
    indexOf: (member: M) => positions.get(member) ?? -1,
    at: (index: number) => (Number.isInteger(index) ? values[index] : undefined),
    text: (member: M) => `${name}.${member}`,
  });
}
