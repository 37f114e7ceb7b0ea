import type { PersonalCategory } from '../ui/enums/messaging_enums';

type Row = Record<string, unknown>;

/** The personal inbox's chip and search, and the quick switcher's last answer. */
export interface InboxFields {
  /** The inbox chip; null shows every category. */
  inboxCategory: PersonalCategory | null;
  inboxQuery: string;
  /** The server's hits for the quick switcher's last query. */
  quickSwitcher: Row[];
  quickSwitcherMissing: boolean;
}

export function inboxStart(): InboxFields {
  return { inboxCategory: null, inboxQuery: '', quickSwitcher: [], quickSwitcherMissing: false };
}
