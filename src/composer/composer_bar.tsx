/*
 * Puts the message input together with its banners, mention list and panels, and decides from
 * `blockReason` which of them are shown. The text and reply target live in the screen controller,
 * while the open mention query lives in `ComposerState`, so a change made here must be told to
 * both. Picking a mention rewrites the text through them and then restores focus and caret in the
 * textarea, whose height follows the text after each change.
 */
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { ANNOUNCE_ONLY_TEXT } from '../conversation/send/send_guard';
import type { ThreadScreenController } from '../conversation/screen/thread_screen_controller';
import { RecentStickerStore } from '../stickers/recent_stickers';
import { useOwned } from '../ui/use_owned';
import { composerActions } from './composer_actions';
import { MentionPicker, ReplyBanner, TranslationBanner } from './composer_banners';
import { ComposerForm } from './composer_form';
import { ComposerPanels } from './composer_panels';
import { ComposerState } from './composer_state';
import { holdComposer } from './shown_composers';
import { insertMention } from './mention_query';
import styles from './composer.module.css';

export interface ComposerBarProps {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly screen: ThreadScreenController;
  /**
   * Owned by the parent and null while no textarea is mounted, as under the announce-only notice,
   * so each use checks it first.
   */
  readonly input: RefObject<HTMLTextAreaElement | null>;
  readonly accent: string;
  readonly hint: string;
  /** Why the user may not write here, or null. */
  readonly blockReason: string | null;
  readonly onSend: () => void;
}

/** The input bar of a thread with its reply and translation banners, mention list and panels. */
export function ComposerBar({ app, thread, screen, input, accent, hint, blockReason, onSend }: ComposerBarProps) {
  const composer = useOwned(() => new ComposerState(app, new RecentStickerStore(app.services.prefs)));
  // What `holdComposer` returns is the effect's cleanup, so the hold ends on unmount and is
  // renewed when the app, thread or composer changes.
  useEffect(() => holdComposer(app, () => thread.id, composer), [app, thread, composer]);
  const actions = composerActions(app, thread, composer);
  const reply = screen.replyTarget;
  // Announce-only groups show the notice instead of the input; a tab that another tab writes for keeps its input, read-only.
  const announceLocked = blockReason === ANNOUNCE_ONLY_TEXT;
  // Null gives the form and panels, the announce-only text gives the notice alone, and any other
  // reason gives a read-only form without panels.
  const readOnly = blockReason !== null && !announceLocked;

  // For text set by code rather than typed. The caret is passed along because the mention query
  // depends on where it stands.
  const write = (text: string, caret: number): void => {
    screen.onComposerChanged(text);
    composer.onInputChanged(text, caret, thread.isGroup);
    // The textarea gets the new text only when React renders; placing the caret at once would act
    // on the old text and could be clamped to its shorter length.
    requestAnimationFrame(() => {
      const el = input.current;
      if (el === null) return;
      el.focus({ preventScroll: true });
      el.setSelectionRange(caret, caret);
    });
  };
  const pickMention = (hit: { readonly label: string }): void => {
    const query = composer.mentionQuery;
    // The query may be gone by the time of the tap, and without it there is no place to insert the
    // name.
    if (query === null) return;
    const next = insertMention(screen.composerText, query, hit.label);
    // Cleared before writing, so that `write` judges the new text and caret without the finished
    // query.
    composer.clearMention();
    write(next.text, next.caret);
  };
  // The box grows with its text from one line to five (the style caps it), then scrolls.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null) return;
    // `scrollHeight` is never below the current height, so without this reset the box would grow
    // but not shrink when lines are deleted. Both steps run before the browser paints, so the
    // reset is not seen.
    el.style.setProperty('height', 'auto');
    el.style.setProperty('height', `${el.scrollHeight}px`);
  }, [input, screen.composerText]);

  return (
    <div className={styles.card} data-key="composer-bar" data-toast-floor="">
      {reply !== null ? <ReplyBanner reply={reply} accent={accent} onCancel={() => screen.setReplyTarget(null)} /> : null}
      <TranslationBanner thread={thread} />
      <MentionPicker thread={thread} composer={composer} onPick={pickMention} />
      {announceLocked ? (
        <div className={styles.locked} data-key="chat-composer-locked">
          <span aria-hidden="true">📣</span>
          เฉพาะแอดมินส่งข้อความได้
          <span aria-hidden="true">🔒</span>
        </div>
      ) : (
        <ComposerForm
          thread={thread}
          screen={screen}
          composer={composer}
          actions={actions}
          input={input}
          hint={hint}
          blockReason={blockReason}
          readOnly={readOnly}
          onSend={onSend}
        />
      )}
      {!announceLocked && !readOnly ? <ComposerPanels app={app} thread={thread} screen={screen} composer={composer} actions={actions} input={input} /> : null}
    </div>
  );
}
