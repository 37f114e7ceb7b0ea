/** What the group actions last reported; for the run only, never saved. */
export interface GroupsFields {
  /** The text of the last failure to set a disappearing timer. */
  disappearingError: string | null;
}

export function groupsStart(): GroupsFields {
  return { disappearingError: null };
}
