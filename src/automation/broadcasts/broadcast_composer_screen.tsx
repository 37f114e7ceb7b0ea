/*
 * Runs the form in which a shop writes a broadcast, from the first keystroke to the saved result.
 * Changes to the audience start a new estimate, which shows the device's count first and the
 * server's later. Sending goes through a refusal check, a confirmation and `saveBroadcastDraft`,
 * and a saved broadcast closes the route with itself as the result. The sheets, the picker and the
 * server calls are awaited, so the code checks after them that the screen is still mounted before
 * it touches its state.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { ImageIcon } from '../../ui/icons/icons';
import { SendIcon } from '../../ui/icons/seller_icons';
import { showSnackFor } from '../../ui/toast/snack';
import { AppBar } from '../../ui/views/screen_frame';
import type { Route } from '../../navigation/navigator';
import { broadcastsAvailable, estimateBroadcastAudience, estimateBroadcastAudienceLocally, previewBroadcastAudience } from './broadcast_ops';
import type { Broadcast, BroadcastAudience, BroadcastAudiencePreview, BroadcastFilter } from './broadcast_records';
import { broadcastSubmitRefusal, pickBroadcastPicture, saveBroadcastDraft, type BroadcastPicture } from './broadcast_submit';
import { confirmSendMessage } from './broadcast_texts';
import {
  AudienceChoice,
  BroadcastSendButton,
  BroadcastsMissingNotice,
  PhotoSourceSheet,
  ReachBox,
  ScheduleChoice,
  ScheduleSheet,
  type Source,
} from './broadcast_composer_parts';
import styles from '../outreach.module.css';

/**
 * The estimate follows the form: the device's own count at once, then the server's where there is one.
 * Runs that overlap are not cancelled: the last to finish sets the figures.
 */
function useAudienceEstimate(app: AppState, mounted: () => boolean) {
  const [estimate, setEstimate] = useState(0);
  const [preview, setPreview] = useState<BroadcastAudiencePreview | null>(null);
  const [estimating, setEstimating] = useState(false);
  const runEstimate = (asked: BroadcastFilter): void => {
    // The local count is set before the first wait, so the box shows a figure for the new filter
    // even if the server has none to offer.
    setEstimate(estimateBroadcastAudienceLocally(app, app.currentShopId, asked));
    // The old breakdown belongs to the previous filter and would contradict the new count.
    setPreview(null);
    // Without broadcasts on the server the local count stands, and the "calculating" text is not
    // switched on.
    if (!broadcastsAvailable(app)) return;
    setEstimating(true);
    drop(
      (async () => {
        const server = await estimateBroadcastAudience(app, asked);
        const shown = await previewBroadcastAudience(app, asked);
        // The screen may have closed during either call. Both answers are in by now, so the count
        // and the breakdown change together.
        if (!mounted()) return;
        // Null keeps the device's count. A server count of 0 is a real answer and does replace it,
        // which a plain truth test would miss.
        if (server !== null) setEstimate(server);
        setPreview(shown);
        setEstimating(false);
      })(),
    );
  };
  return { estimate, preview, estimating, runEstimate };
}

/** "เขียนประกาศ": closes with the new broadcast once it is saved (and, unless scheduled, sent). */
export function BroadcastComposerScreen({ route }: { readonly route: Route<Broadcast> }) {
  // Gives access to the app without redrawing on its changes; the parts that must follow the state
  // subscribe on their own.
  const app = useAppStateForActions();
  const screen = useSnackScreen();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [tag, setTag] = useState('');
  const [audience, setAudience] = useState<BroadcastAudience>('all');
  const [days, setDays] = useState(30);
  // The picture and its preview address are set in one step, so the thumbnail cannot show a
  // different picture from the one that is sent.
  const [attached, setAttached] = useState<{ readonly picture: BroadcastPicture; readonly url: string } | null>(null);
  const picture = attached?.picture ?? null;
  const [scheduledAt, setScheduledAt] = useState<Date | null>(null);
  // `mounted` is passed as a function because the estimate asks after its waits; a plain value
  // would be frozen at the time of this draw.
  const { estimate, preview, estimating, runEstimate } = useAudienceEstimate(app, () => screen.mounted);
  const [sending, setSending] = useState(false);
  // Rebuilt on each draw with the tag trimmed, while the `tag` state keeps what was typed.
  const filter: BroadcastFilter = { audience, tag: tag.trim(), days };

  // A ref ignores later arguments, so this stays the filter of the first draw: everyone, an empty
  // tag and 30 days.
  const firstFilter = useRef(filter);
  // Repeats the address held in `attached`, because the effect's clean-up was created on the first
  // draw and would see the null of that time.
  const pictureUrl = useRef<string | null>(null);
  useEffect(() => {
    // Waiting for a frame lets the form appear before the device counts its customers.
    const frame = requestAnimationFrame(() => runEstimate(firstFilter.current));
    return () => {
      // Covers a screen that closes before its first frame. The object address is released as
      // well, since the browser would otherwise keep the picture's bytes for as long as the page
      // lives.
      cancelAnimationFrame(frame);
      if (pictureUrl.current !== null) URL.revokeObjectURL(pictureUrl.current);
    };
    // Once after the first frame; later runs come from the form's own changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);
  // Takes a partial change from the audience controls, stores it and asks for a new estimate at
  // once.
  const change = (next: Partial<BroadcastFilter>): void => {
    // State set below is not visible until the next draw, so the filter to ask for is put together
    // here. From everyone and 30 days, a change to `{ audience: 'recent' }` asks for recent buyers
    // within 30 days; `{ days: 7 }` on the next draw asks for 7. An emptied tag is kept as empty,
    // because `??` falls back just for null and undefined.
    const asked = { ...filter, ...next, tag: (next.tag ?? filter.tag ?? '').trim() };
    if (next.audience !== undefined) setAudience(next.audience);
    if (next.days !== undefined) setDays(next.days);
    runEstimate(asked);
  };

  const pickImage = (): void =>
    drop(
      (async () => {
        const source = await showAppSheet<Source>(app.services.navigator, (r) => <PhotoSourceSheet route={r} />);
        // The sheet was dismissed, so the current picture stays.
        if (source === undefined) return;
        const picked = await pickBroadcastPicture(app, source);
        // Null means no picture came back, and the earlier one stays attached. The mounted check
        // comes before the new address is made, since the clean-up that would release it has
        // already run on a closed screen.
        if (picked === null || !screen.mounted) return;
        // The old address has to be released before the ref is overwritten, because nothing else
        // would know it afterwards.
        if (pictureUrl.current !== null) URL.revokeObjectURL(pictureUrl.current);
        const url = URL.createObjectURL(new Blob([picked.bytes], { type: 'image/jpeg' }));
        pictureUrl.current = url;
        setAttached({ picture: picked, url });
      })(),
    );
  const pickSchedule = (): void =>
    drop(
      (async () => {
        // One reading of the app's clock serves as the sheet's lower limit and, when no time is
        // set yet, as its starting value.
        const now = new Date(app.services.clock.now());
        const picked = await showAppSheet<Date>(app.services.navigator, (r) => <ScheduleSheet route={r} initial={scheduledAt ?? now} now={now} />);
        // Dismissing the sheet keeps the time picked before; clearing it is left to the separate
        // button.
        if (picked !== undefined && screen.mounted) setScheduledAt(picked);
      })(),
    );
  const submit = (): void =>
    drop(
      (async () => {
        // Checked before the confirmation, so the user is not asked to agree to something that
        // would then be refused.
        const refusal = broadcastSubmitRefusal(app, title);
        if (refusal !== null) {
          showSnackFor(screen.messenger, refusal, 4000);
          return;
        }
        // The message uses the estimate on display when the button was tapped; a count that
        // arrives while the sheet is open does not change it.
        const agreed = await showConfirmSheet(app.services.navigator, {
          title: 'ยืนยันส่งประกาศ?',
          message: confirmSendMessage(estimate, picture !== null),
          confirmLabel: 'ส่งเลย',
          confirmIcon: SendIcon,
        });
        if (!agreed || !screen.mounted) return;
        // Set after the user agrees, so cancelling leaves the button usable. From here until the
        // save ends, the button is off and a second tap cannot create another broadcast.
        setSending(true);
        const made = await saveBroadcastDraft(app, { title, body, filter, scheduledAt, picture });
        // Leaving the screen does not stop the save. It just skips the updates and the close,
        // which would come too late for this route.
        if (!screen.mounted) return;
        setSending(false);
        // On null the composer stays open with the title, text and picture in place, so the user
        // can try again.
        if (made !== null) route.close(made);
      })(),
    );

  return (
    <section className={styles.screen} aria-labelledby="broadcast-compose-title">
      <AppBar title="เขียนประกาศ" titleId="broadcast-compose-title" onBack={() => route.close()} leading={<span aria-hidden="true">📣</span>} />
      <div className={styles.body}>
        <BroadcastsMissingNotice />
        <label className={styles.field}>
          หัวข้อ
          <input className={styles.input} value={title} placeholder="เช่น โปรลด 20% สุดสัปดาห์นี้" onChange={(e) => setTitle(e.target.value)} />
        </label>
        <label className={styles.field}>
          ข้อความ
          <textarea className={styles.input} rows={4} value={body} placeholder="รายละเอียดประกาศ…" onChange={(e) => setBody(e.target.value)} />
        </label>
        <div className={`${styles.row} ${styles.rowSpaced}`}>
          <button type="button" className={styles.plain} onClick={pickImage}>
            <ImageIcon size={16} />
            {picture === null ? 'แนบรูป' : 'เปลี่ยนรูป'}
          </button>
          {attached !== null ? <img className={styles.thumb} src={attached.url} alt="รูปที่แนบ" /> : null}
        </div>
        <AudienceChoice audience={audience} tag={tag} days={days} onTag={setTag} onChange={change} />
        <ReachBox estimating={estimating} estimate={estimate} preview={preview} />
        <ScheduleChoice scheduledAt={scheduledAt} onPick={pickSchedule} onClear={() => setScheduledAt(null)} />
        <BroadcastSendButton sending={sending} scheduled={scheduledAt !== null} onSubmit={submit} />
      </div>
    </section>
  );
}

/**
 * Resolves with the saved broadcast, or with undefined when the user goes back without one. It
 * stays pending for as long as the composer is open.
 */
export function openBroadcastComposer(app: AppState): Promise<Broadcast | undefined> {
  return app.services.navigator.push<Broadcast>((route) => <BroadcastComposerScreen route={route} />);
}
