import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { InboxKind } from '../../ui/enums/people_enums';
import { showSnack } from '../../ui/toast/snack';
import {
  activityInboxItems,
  dismissAllInbox,
  dismissInboxItems,
  filterInboxItems,
  INBOX_KIND_LABEL,
  INBOX_MISSING_TEXT,
  inboxRowThread,
  inboxSummaryText,
  inboxWaitingText,
  loadActivityInbox,
  type ActivityInboxItem,
} from '../activity_inbox';
import styles from './notif_screens.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { Palette } from '../../ui/theme/palette';

const KIND_ICON: Readonly<Record<InboxKind, string>> = { notification: '🔔', waiting: '⏱', task: '✅', other: '○' };
const CHIPS: readonly (InboxKind | null)[] = [null, 'waiting', 'task', 'notification'];

function kindColour(item: ActivityInboxItem): string {
  switch (item.kind) {
    case 'notification':
      return Palette.accentBlue;
    case 'waiting':
      return (item.waitingMinutes ?? 0) >= 30 ? Palette.brandOrange : Palette.accentBlue;
    case 'task':
      return Palette.green;
    case 'other':
      return Palette.grey;
  }
}

export function ActivityInboxScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [kind, setKind] = useState<InboxKind | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstFrame(() => drop(loadActivityInbox(app)));
  const items = activityInboxItems(app);
  const filtered = filterInboxItems(items, kind);
  const messenger = app.services.messenger;

  const clearAll = async (): Promise<void> => {
    const error = await dismissAllInbox(app, kind);
    if (shown.current) showSnack(messenger, error ?? 'เคลียร์แล้ว');
  };
  const clearOne = async (item: ActivityInboxItem): Promise<void> => {
    const error = await dismissInboxItems(app, [item.itemKey]);
    if (shown.current && error !== null) showSnack(messenger, error);
  };
  const open = (item: ActivityInboxItem): void => {
    if (item.threadId === null) {
      showSnack(messenger, `${INBOX_KIND_LABEL[item.kind]}: ${item.title}`);
      return;
    }
    const thread = inboxRowThread(app, item.threadId);
    if (thread === null) showSnack(messenger, 'ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง');
    else pushThreadScreen(app, thread);
  };
  const count = (k: InboxKind | null): number => (k === null ? items.length : items.filter((i) => i.kind === k).length);

  return (
    <section className={styles.page} aria-label="กล่องกิจกรรม">
      <AppBar
        title="กล่องกิจกรรม"
        onBack={onBack}
        actions={
          <button type="button" className={styles.textButton} disabled={items.length === 0} onClick={() => drop(clearAll())}>
            ✔✔ {kind === null ? 'เคลียร์ทั้งหมด' : `เคลียร์ ${INBOX_KIND_LABEL[kind]}`}
          </button>
        }
      />
      <div className={styles.body}>
        {app.activityInboxMissing ? (
          <div className={styles.card} role="status">
            {INBOX_MISSING_TEXT}
          </div>
        ) : items.length === 0 ? (
          <div className={styles.card}>ไม่มีอะไรต้องสนใจ 🎉</div>
        ) : (
          <>
            <div>{inboxSummaryText(app.inboxCounts)}</div>
            <div className={styles.chips} role="group" aria-label="หมวด">
              {CHIPS.map((k) => {
                const label = k === null ? 'ทั้งหมด' : INBOX_KIND_LABEL[k];
                const n = count(k);
                return (
                  <button key={label} type="button" className={`${styles.chip} ${kind === k ? styles.chipOn : ''}`} aria-pressed={kind === k} onClick={() => setKind(k)}>
                    {n >= 1 ? `${label} ${n}` : label}
                  </button>
                );
              })}
            </div>
            {filtered.length === 0 ? (
              <div className={styles.card}>ไม่มีรายการในหมวดนี้</div>
            ) : (
              <ul className={styles.list} aria-label="รายการกิจกรรม" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
                {filtered.map((item) => {
                  const colour = kindColour(item);
                  const urgent = (item.waitingMinutes ?? 0) >= 30;
                  return (
                    <li key={item.itemKey} className={styles.row} style={{ cursor: 'default' }} data-key={`inbox-${item.itemKey}`}>
                      <span className={styles.icon} style={{ background: `${colour}22`, color: colour }} aria-hidden="true">
                        {KIND_ICON[item.kind]}
                      </span>
                      <button type="button" className={styles.rowText} style={{ border: 0, background: 'none', font: 'inherit', textAlign: 'left', cursor: 'pointer', padding: 0 }} onClick={() => open(item)}>
                        <strong className={styles.rowTitle}>{item.title}</strong>
                        {item.kind === 'waiting' && item.waitingMinutes !== null ? (
                          <span style={{ alignSelf: 'flex-start', borderRadius: 8, padding: '1px 8px', fontSize: 12, color: colour, background: urgent ? Palette.paleOrange : '#E8EBFF' }}>{inboxWaitingText(item.waitingMinutes)}</span>
                        ) : null}
                        {item.snippet.trim() !== '' ? <span className={`${styles.muted} ${styles.clamp4}`}>{item.snippet}</span> : null}
                        <span className={styles.muted} style={{ fontSize: 12 }}>
                          {INBOX_KIND_LABEL[item.kind]}
                        </span>
                      </button>
                      <button type="button" className={styles.back} style={{ fontSize: 18 }} aria-label="เคลียร์" title="เคลียร์" onClick={() => drop(clearOne(item))}>
                        ✕
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </>
        )}
        <p className={styles.muted}>SLA: ลูกค้ารอเกิน {app.inboxSlaMinutes} นาทีจะเข้ากล่องนี้ · ≥30 นาที = ด่วน</p>
      </div>
    </section>
  );
}

export function openActivityInbox(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <ActivityInboxScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
