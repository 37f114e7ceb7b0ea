import type { NotificationItem } from '../data/rows/app_notification';

/**
 * Marks of the saved state whose threads or notifications were not held when
 * it was restored (they arrive later from the cache and the server). They are
 * kept here, written back with every save and applied as their items arrive,
 * so a save made before then does not erase them.
 */
export interface RestoredMarks {
  pinnedChats: Set<string>;
  mutedChats: Set<string>;
  notifRead: Set<string>;
  /** Shop-chat thread ids ("shop-" + shop id) not yet reopened. */
  marketChatIds: Set<string>;
}

export function emptyRestoredMarks(): RestoredMarks {
  return { pinnedChats: new Set(), mutedChats: new Set(), notifRead: new Set(), marketChatIds: new Set() };
}

export interface MarksHolder {
  readonly restoredMarks: RestoredMarks;
}

/** Marks arriving notifications read when the saved state had them read. */
export function applyRestoredNotifRead(app: MarksHolder, notifications: Iterable<NotificationItem>): void {
  const { notifRead } = app.restoredMarks;
  if (notifRead.size === 0) return;
  for (const notification of notifications) {
    if (notifRead.delete(notification.id)) notification.read = true;
  }
}

/** Ids to save: those of the held items that carry the mark, then the restored ones not held yet. */
export function idsToSave(marked: Iterable<string>, held: ReadonlySet<string>, restored: ReadonlySet<string>): string[] {
  const ids = [...marked];
  for (const id of restored) if (!held.has(id)) ids.push(id);
  return ids;
}
