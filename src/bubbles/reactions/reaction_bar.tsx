/*
 * Draws the emoji chips under a message and the sheet of who gave one of them. The reactions map
 * on the message is the single source: reactionChips counts and orders it together with the
 * viewer's own emoji, and reactorsOf later picks the ids for the sheet. A tap on the viewer's own
 * chip goes to the card actions, a tap on another opens the sheet.
 */
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { cssColour, Palette } from '../../ui/theme/palette';
import { HeartIcon } from '../../ui/icons/icons';
import { useCardActions } from '../card_actions';
import { memberNameFor } from '../poll/poll_access';
import { reactionChips, reactorsOf } from './reaction_chips';
import { myReaction } from '../../threads/message_ops/reactions';
import styles from './reactions.module.css';

export interface ReactionBarProps {
  /**
   * Besides carrying the reactions, the message decides the side: chips sit at the end of the row
   * under the viewer's own messages and at the start under others'.
   */
  readonly message: MessageItem;
  readonly thread: ThreadItem;
  readonly accent: string;
}

/** The chips under a message; nothing without reactions. Tapping my own takes it back, another opens who gave it. */
export function ReactionBar({ message, thread, accent }: ReactionBarProps) {
  // Serves the tap handlers alone; what is drawn comes from the message and the selector below.
  const app = useAppStateForActions();
  const actions = useCardActions();
  // The reactions are the message's own, drawn again with it; which of them is mine depends on who is signed in.
  const mine = useAppStateValue((a) => myReaction(a, message));
  // Counting by emoji makes each emoji occur once, so it can be the React key. With my 👍 and two
  // ❤️ from others the row is 👍, then ❤️ 2: a count of 1 is left out of the pill but stays in the
  // aria-label.
  const chips = reactionChips(message.reactions, mine);
  if (chips.length === 0) return null;
  return (
    <div className={styles.bar} style={{ justifyContent: message.mine ? 'flex-end' : 'flex-start' }}>
      {chips.map((chip) => (
        <button
          key={chip.emoji}
          type="button"
          className={styles.chip}
          aria-pressed={chip.mine}
          aria-label={`${chip.emoji} ${chip.count}`}
          onClick={() => (chip.mine ? actions.toggleReaction(app, thread, message, chip.emoji) : drop(showWhoReacted(app, thread, message, chip.emoji)))}
        >
          <span className={styles.pill} style={chip.mine ? { background: cssColour(accent, 0.12), borderColor: accent } : undefined}>
            <span className={styles.emoji}>{chip.emoji}</span>
            {chip.count > 1 ? (
              <span className={styles.count} style={{ color: chip.mine ? accent : Palette.grey }}>
                {chip.count}
              </span>
            ) : null}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The sheet of who reacted with one emoji. */
export async function showWhoReacted(app: AppState, thread: ThreadItem, message: MessageItem, emoji: string): Promise<void> {
  // Resolved before the sheet opens, so the number in the title and the rows come from one list
  // and do not change while it is up. Different ids may resolve to the same name, as unknown
  // members do, which is why the rows are keyed by index.
  const names = reactorsOf(message.reactions, emoji).map((id) => memberNameFor(app, thread, id));
  await showAppSheet(app.services.navigator, () => (
    <SheetFrame title={`${names.length} คนรีแอคชัน`} leading={emoji} maxHeightFactor={0.9}>
      <ul className={styles.names}>
        {names.map((name, i) => (
          <li key={i} className={styles.nameRow}>
            <HeartIcon size={14} color={Palette.accentBlue} />
            <span>{name}</span>
          </li>
        ))}
      </ul>
    </SheetFrame>
  ));
}
