/*
 * Draws a poll message as a card with a button per option, and the sheet that tells who chose
 * what. Each draw looks the poll up in the app state, reads the clock once, and derives the closed
 * state, the shares and the footer from poll_math, so the component holds no figures of its own.
 * Votes and closing leave through the card actions. The footer opens the voters sheet, which works
 * from the same poll object as the bubble that opened it.
 */
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadPoll } from '../../local_store/records/thread_poll';
import { CheckFilledIcon, InfoOutlineIcon, PollIcon, RadioOffIcon, SpinnerIcon } from '../../ui/icons/icons';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { cssColour, Palette, textShade } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { useCardActions } from '../card_actions';
import { canManagePoll, memberNameFor, POLLS_UNAVAILABLE_TEXT, pollForMessage, pollVoterAvatar, pollVoterIdOf } from './poll_access';
import { pollFooterText, pollIsClosed, pollOptionFigures, pollVotersOf, voterCount } from './poll_math';
import styles from './poll.module.css';

/**
 * The message supplies the poll lookup and the placeholder's question, while the thread is needed
 * to name voters and to decide who may close the poll. The accent marks the header icon and the
 * viewer's own choices; maxWidth caps the placeholder and the loaded card alike.
 */
export interface PollBubbleProps {
  readonly message: MessageItem;
  readonly thread: ThreadItem;
  readonly accent: string;
  readonly maxWidth: number;
}

/** A poll message: the cached poll with its options, shares and footer, or a placeholder while it loads. */
export function PollBubble({ message, thread, accent, maxWidth }: PollBubbleProps) {
  const app = appStateOf();
  // Has to stay above the early return: React needs the same hooks on each render, and a poll can
  // go from null to loaded between two of them.
  const actions = useCardActions();
  const poll = pollForMessage(app, message);
  // Null means more than "not cached yet": a message of another kind, or one whose poll_id is
  // empty or not a string, ends here too.
  if (poll === null) {
    // A text of nothing but spaces falls back to the general word; any other text is shown
    // untrimmed.
    const question = message.text.trim() === '' ? 'โหวต' : message.text;
    return (
      <div className={styles.box} style={{ maxWidth }}>
        <div className={styles.header}>
          <PollIcon size={18} color={accent} />
          <span className={styles.question}>{question}</span>
        </div>
        <div className={styles.pending}>
          {app.pollsMissing ? <InfoOutlineIcon size={14} color={Palette.greyText} /> : <SpinnerIcon size={14} color={Palette.greyText} />}
          <span>{app.pollsMissing ? POLLS_UNAVAILABLE_TEXT : 'กำลังโหลดโหวต…'}</span>
        </div>
      </div>
    );
  }
  // Read once per draw, so the option buttons and the footer judge the poll by the same instant.
  // The countdown text moves on with the next draw.
  const now = new Date(app.services.clock.now());
  const closed = pollIsClosed(poll, now);
  // A cached poll can still be drawn while pollsMissing is set; its figures then stay readable and
  // the option buttons are disabled.
  const takesVotes = !closed && !app.pollsMissing;
  // The voter id passed here decides `mine`, which drives the border, tint, icon and weight below.
  // The bar uses the raw share clamped to 0..1 and the text the rounded one: one voter of eight
  // gives a bar 12.5% wide beside "1 · 13%".
  const figures = pollOptionFigures(poll, pollVoterIdOf(app));
  return (
    <div className={styles.box} style={{ maxWidth }}>
      <div className={styles.header}>
        <PollIcon size={18} color={accent} />
        <span className={styles.question}>{poll.question}</span>
      </div>
      {figures.map((f) => (
        <button
          key={f.option.id}
          type="button"
          className={styles.option}
          disabled={!takesVotes}
          aria-pressed={f.mine}
          style={{ borderColor: f.mine ? accent : Palette.border, borderWidth: f.mine ? 1.5 : 1 }}
          onClick={takesVotes ? () => actions.votePoll(app, poll, f.option.id) : undefined}
        >
          <span
            className={styles.optionBar}
            style={{ width: `${Math.min(1, Math.max(0, f.share)) * 100}%`, background: cssColour(f.mine ? accent : Palette.grey, 0.14) }}
          />
          {f.mine ? <CheckFilledIcon size={16} color={accent} /> : <RadioOffIcon size={16} color={Palette.lightGreyText} />}
          <span className={styles.optionLabel} style={{ fontWeight: f.mine ? 700 : 500 }}>
            {f.option.label}
          </span>
          <span className={styles.optionCount} style={{ color: textShade(f.mine ? accent : Palette.grey) }}>
            {f.countText}
          </span>
        </button>
      ))}
      <div className={styles.footer}>
        <span className={styles.footerText}>{pollFooterText(poll, now)}</span>
        {poll.anonymous ? <span className={styles.anonymous}>🔒 ไม่ระบุตัวตน</span> : null}
        {!poll.anonymous && voterCount(poll) >= 1 ? (
          <button type="button" className={styles.chip} onClick={() => drop(showPollVotersSheet(app, thread, poll))}>
            ใครโหวต
          </button>
        ) : null}
        {canManagePoll(app, thread, poll) && !closed ? (
          <button type="button" className={styles.chip} onClick={() => actions.closePoll(app, thread, poll)}>
            ปิดโหวต
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Does not look at `poll.anonymous`, so the caller decides whether names may be shown: the bubble
 * offers its button when the poll is not anonymous and has at least one voter. An option nobody
 * chose still gets its section, with a count of 0 and a line of text in place of the tiles.
 */
export async function showPollVotersSheet(app: AppState, thread: ThreadItem, poll: ThreadPoll): Promise<void> {
  await showAppSheet(app.services.navigator, () => (
    <SheetFrame title="ใครโหวต" subtitle={poll.question} maxHeightFactor={0.7}>
      <div className={styles.voters}>
        {poll.options.map((option) => {
          // In a multi-select poll the same person is listed under each option they chose, so the
          // section counts may add up to more than the number of voters.
          const voters = pollVotersOf(poll, option.id);
          return (
            <section key={option.id} className={styles.voterSection}>
              <div className={styles.voterHeader}>
                <span className={styles.voterOption}>{option.label}</span>
                <span className={styles.voterCount}>{voters.length}</span>
              </div>
              {voters.length === 0 ? (
                <p className={styles.noVoters}>ยังไม่มีคนโหวตข้อนี้</p>
              ) : (
                <div className={styles.voterTiles}>
                  {voters.map((id) => {
                    // The votes map holds bare profile ids, so avatar and name are looked up here.
                    // An id is a map key and therefore occurs once per option, which makes it fit
                    // as the React key.
                    const avatar = pollVoterAvatar(app, thread, id);
                    return (
                      <span key={id} className={styles.voterTile}>
                        <AppAvatar initials={avatar.label} color={avatar.color} size={34} emoji={avatar.emoji} photoUrl={avatar.photoUrl} />
                        <span className={styles.voterName}>{memberNameFor(app, thread, id)}</span>
                      </span>
                    );
                  })}
                </div>
              )}
            </section>
          );
        })}
      </div>
    </SheetFrame>
  ));
}
