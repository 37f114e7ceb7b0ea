/*
 * Draws the packs waiting for a decision and carries each decision to the server. The screen
 * starts a load after it mounts and on the refresh button, and reads the queue from app state,
 * where the loader puts it. Each row turns a raw record into display text and offers a button per
 * review action. A press goes through an optional reason prompt, then reviewStickerPack, which
 * also reloads the queue, and ends in a snack with the outcome.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { CheckCircleIcon } from '../../ui/icons/icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { promptText } from '../../ui/sheets/prompt_text';
import { showSnackText, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { CREATOR_SERVER_MISSING_TEXT } from '../creator/creator_rules';
import { StickerPage } from '../sticker_page';
import { REVIEW_ACTIONS, reviewedText, reviewRowView, type ReviewActionLook } from './review_view';
import { loadStickerReviewQueue, reviewStickerPack } from './sticker_review_queue';
import page from '../sticker_page.module.css';
import styles from './review.module.css';

/** One decision on a row: a reject or a ban asks its reason first (cancelled: nothing is sent or shown). */
async function reviewStickerPackAction(app: AppState, screen: SnackScreen, row: Readonly<Record<string, unknown>>, look: ReviewActionLook): Promise<void> {
  // Stays null for an action without a reasonTitle, and null is then what the server call gets as
  // its reason.
  let reason: string | null = null;
  if (look.reasonTitle !== null) {
    const typed = await promptText(app.services.navigator, {
      title: look.reasonTitle,
      subtitle: '',
      hint: 'เหตุผล (จะแจ้งครีเอเตอร์)',
      icon: CheckCircleIcon,
      maxLines: 2,
    });
    // Only undefined counts as cancelled; an empty string would go on as the reason.
    if (typed === undefined) return;
    reason = typed;
  }
  // A decision that went through also awaits the queue reload in here, so the snack comes after
  // that reload has ended.
  const error = await reviewStickerPack(app, look.action, reviewRowView(row).packId, reason);
  // A string is the failure text and is shown as it is; null falls through to the action's own
  // text.
  showSnackText(screen, error ?? reviewedText(look));
}

function StickerReviewRow({ app, screen, row }: { readonly app: AppState; readonly screen: SnackScreen; readonly row: Readonly<Record<string, unknown>> }) {
  // The row stays raw in app state, and a press reads its packId through the same reviewRowView,
  // so what is shown and what is sent come from one reading.
  const view = reviewRowView(row);
  return (
    <article className={styles.row} aria-label={view.name}>
      <div className={styles.first}>
        <span className={styles.kind}>{view.kind}</span>
        <span className={styles.name}>{view.name}</span>
        <span className={styles.count}>{view.count}</span>
      </div>
      <p className={styles.by}>{view.byLine}</p>
      {view.tags !== null ? <p className={styles.tags}>{view.tags}</p> : null}
      <div className={styles.buttons}>
        {REVIEW_ACTIONS.map((look) => (
          <AppButton
            key={look.action}
            label={look.label}
            emoji={look.emoji}
            variant={look.variant}
            color={look.colour}
            dense
            onPressed={() => drop(reviewStickerPackAction(app, screen, row, look))}
          />
        ))}
      </div>
    </article>
  );
}

/** "รีวิวผลงานครีเอเตอร์": the packs waiting for a platform admin's decision. */
export function StickerReviewScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  useEffect(() => {
    // The load waits for the next frame, and the cleanup cancels it if the screen goes before
    // then. A load that has already begun is not stopped by this.
    const frame = requestAnimationFrame(() => drop(loadStickerReviewQueue(app)));
    return () => cancelAnimationFrame(frame);
  }, [app]);
  const queue = app.stickerReviewQueue;
  return (
    <StickerPage
      title="รีวิวผลงานครีเอเตอร์"
      onBack={onBack}
      actions={
        <button type="button" className={page.icon} aria-label="รีเฟรช" title="รีเฟรช" onClick={() => drop(loadStickerReviewQueue(app))}>
          ↻
        </button>
      }
    >
      <div className={page.body}>
        {app.stickerReviewMissing ? (
          <p className={page.centre}>{CREATOR_SERVER_MISSING_TEXT}</p>
        ) : queue.length === 0 ? (
          <p className={page.centre}>ไม่มีแพ็กที่รอรีวิว 🎉</p>
        ) : (
          <div className={styles.list}>
            {queue.map((row, i) => (
              <StickerReviewRow key={reviewRowView(row).packId || i} app={app} screen={screen} row={row} />
            ))}
          </div>
        )}
      </div>
    </StickerPage>
  );
}
