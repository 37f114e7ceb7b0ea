/*
 * Turns one list entry into its row. The history header and both dividers go through `built.row`
 * with the entry's key and a function that gives the values the drawing depends on (`deps`) and
 * the drawing itself (`draw`). Message entries are handed on to `messageRow` with the same key.
 */
import type { ReactNode } from 'react';
import { drop } from '../../app/drop';
import { cssColour, textShade } from '../../ui/theme/palette';
import { dayLabel } from '../rules/day_label';
import { messageRow, type MessageRowBuild } from './message_row';
import type { ThreadListEntry } from './message_list_entries';
import styles from './message_list.module.css';

/**
 * The row of one entry of the list: the history header over the oldest
 * message, a day's divider, the line over the first unread message, or a
 * message's own row.
 */
export function listEntryRow(build: MessageRowBuild, entry: ThreadListEntry, rowKey: string): ReactNode {
  const { app, screen, model, built, accent } = build;
  const { shown } = model;
  switch (entry.kind) {
    case 'historyHeader':
      // Both values that choose between spacer, loading text and button stand in `deps`;
      // `loadOlder` is only called on a click.
      return built.row(rowKey, () => ({
        deps: [model.historyButton, screen.loadingOlder],
        // The button flag is tested first, so without it the spacer is drawn even while older
        // messages load.
        draw: () => {
          if (!model.historyButton) return <div className={styles.spacer} />;
          return (
            <div className={styles.history}>
              {screen.loadingOlder ? (
                <span className={styles.historyButton} role="status">
                  กำลังโหลด…
                </span>
              ) : (
                <button type="button" className={styles.historyButton} onClick={() => drop(screen.loadOlder())}>
                  ⟲ โหลดข้อความก่อนหน้า
                </button>
              )}
            </div>
          );
        },
      }));
    case 'dayDivider': {
      const message = shown[entry.index];
      return built.row(rowKey, () => {
        // Worked out before `draw` so that `deps` holds the finished text: the label depends on
        // the current time as well as the message. An index outside `shown` gives an empty label.
        const label = message === undefined ? '' : dayLabel(message.createdAt, new Date(app.services.clock.now()));
        return {
          deps: [label],
          draw: () => (
            <div className={styles.dayDivider}>
              <span className={styles.dayChip}>{label}</span>
            </div>
          ),
        };
      });
    }
    case 'newMessagesDivider':
      return built.row(rowKey, () => ({
        deps: [accent],
        draw: () => (
          <div className={styles.newDivider} style={{ color: textShade(accent) }} role="separator">
            <span className={styles.newLine} style={{ background: cssColour(accent, 0.35) }} />
            ข้อความใหม่
            <span className={styles.newLine} style={{ background: cssColour(accent, 0.35) }} />
          </div>
        ),
      }));
    case 'message':
      return messageRow(build, entry.index, rowKey);
  }
}
