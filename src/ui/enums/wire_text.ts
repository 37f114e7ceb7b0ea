/**
 * Shared members of every closed set of choices. Members are their own
 * lowerCamel names (string literals), so the saved document and switch
 * statements use them as they are; the wire text is what the server or a
 * local table stores.
 */

/** `awaitingPayment` → "awaiting_payment": each capital A–Z becomes "_" and its lower-case letter. */
export function enumWireName(member: string): string {
  return member.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/**
 * The first member whose wire name equals the text; the first member when none does.
 * @public
 */
export function enumByName<M extends string>(text: unknown, members: readonly [M, ...M[]]): M {
  for (const member of members) {
    if (enumWireName(member) === text) return member;
  }
  return members[0];
}

export interface Enumeration<M extends string> {
  /** The enumeration's own name, as its text forms start. */
  readonly name: string;
  /** Members in declared order; a member's position is its index here. */
  readonly members: readonly [M, ...M[]];
  /** "ChatOrderStatus.awaitingPayment". */
  textOf(member: M): string;
  /** The text the server or a local table knows the member by. */
  wireOf(member: M): string;
  positionOf(member: M): number;
  /** The first member, in declared order, whose wire text equals the text; else the fallback (the first member unless given). */
  fromWire(text: unknown, fallback?: M): M;
  /** The member named exactly so (as the saved document writes members); else the fallback (the first member unless given). */
  fromName(text: unknown, fallback?: M): M;
  /** True when the value is one of the member names. */
  is(value: unknown): value is M;
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

/**
 * Defines an enumeration. `wireOverrides` holds the members whose wire text is
 * not their `enumWireName` (such as `brandNew` written "new").
 */
export function defineEnum<const M extends string>(
  name: string,
  members: readonly [M, ...M[]],
  wireOverrides: Partial<Record<M, string>> = {},
): Enumeration<M> {
  const wire = new Map<M, string>(members.map((member) => [member, wireOverrides[member] ?? enumWireName(member)]));
  const names = new Set<string>(members);
  const is = (value: unknown): value is M => typeof value === 'string' && names.has(value);
  return {
    name,
    members,
    textOf: (member) => `${name}.${member}`,
    wireOf: (member) => wire.get(member) ?? enumWireName(member),
    positionOf: (member) => members.indexOf(member),
    fromWire(text, fallback = members[0]) {
      for (const member of members) {
        if (wire.get(member) === text) return member;
      }
      return fallback;
    },
    fromName: (text, fallback = members[0]) => (is(text) ? text : fallback),
    is,
  };
}
