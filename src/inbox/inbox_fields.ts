import type { PersonalCategory } from '../ui/enums/messaging_enums';

/** The personal inbox's chip and search, and whether the server has the quick switcher. */
export interface InboxFields {
  /** The inbox chip; null shows every category. */
  inboxCategory: PersonalCategory | null;
  inboxQuery: string;
  quickSwitcherMissing: boolean;
}

export function inboxStart(): InboxFields {
  return { inboxCategory: null, inboxQuery: '', quickSwitcherMissing: false };
}
