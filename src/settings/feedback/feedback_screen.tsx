/*
 * Draws the page where a user reports a problem or an idea and sees the reports already made.
 * Opening it refreshes those reports and then gathers the technical facts listed in the form;
 * sending hands the typed text and the facts to submitFeedback, while deleting asks first and then
 * calls deleteMyFeedback. The report list and the notice about the server come from the app state,
 * so they change with it, whereas the typed fields, the log tick and the sending flag last only as
 * long as the page. Both operations answer null for success or a text to show, and that outcome
 * reaches the user as a snack.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnackFor } from '../../ui/toast/snack';
import { askConfirm } from '../e2ee/confirm_dialog';
import { SettingsCard, SettingsPage } from '../settings_parts';
import styles from '../settings_pages.module.css';
import { SettingsRow } from '../../ui/views/settings_row';
import { Section, SectionHeader } from '../../ui/views/section_header';
import { ChipButton } from '../../ui/views/chip_button';
import { TextField } from '../../ui/views/text_field';
import { collectFeedbackDiagnostics, feedbackDiagnosticLines, type BrowserFacts } from './diagnostics';
import { deleteMyFeedback, FEEDBACK_BODY_MAX, feedbackRelativeTime, refreshMyFeedback, submitFeedback, validateFeedbackBody } from './feedback_ops';
import {
  EMPTY_DIAGNOSTICS,
  FEEDBACK_KIND_LOOKS,
  FEEDBACK_KINDS,
  feedbackStatusLook,
  withoutLogs,
  type FeedbackItem,
  type FeedbackKind,
} from './feedback_records';

/**
 * The cast is needed because TypeScript's Navigator type has no userAgentData, and the optional
 * chaining because some browsers lack it too. There brands and platform stay undefined, and the
 * user agent string and the language are all that is known.
 */
function browserFacts(): BrowserFacts {
  const data = (navigator as Navigator & { userAgentData?: { brands?: { brand: string; version: string }[]; platform?: string } }).userAgentData;
  return { userAgent: navigator.userAgent, brands: data?.brands, platform: data?.platform, language: navigator.language };
}

/**
 * A report whose title is null or only blanks puts its body in the title place and leaves the
 * subtitle null, so the same text isn't shown twice. The time comes in as a prop, so the cards of
 * one render measure their age from the same moment.
 */
function ReportCard({ item, now, onDelete }: { readonly item: FeedbackItem; readonly now: number; readonly onDelete: () => void }) {
  const status = feedbackStatusLook(item.status);
  const hasTitle = (item.title ?? '').trim() !== '';
  // Null parts are dropped before joining, so a report without a creation time shows its platform
  // alone, with no stray dot in front.
  const foot = [item.createdAt === null ? null : feedbackRelativeTime(item.createdAt, now), item.platform].filter((p): p is string => p !== null).join(' · ');
  return (
    <SettingsCard>
      <div data-key={`fb-item-${item.id}`}>
        <SettingsRow
          emoji={FEEDBACK_KIND_LOOKS[item.kind].emoji}
          title={hasTitle ? (item.title ?? '') : item.body}
          subtitle={hasTitle ? item.body : null}
          trailing={<span className={`${styles.statusChip} ${styles[status.colour]}`}>{status.label}</span>}
        />
        {item.lastReply ? (
          <div className={`${styles.notice} ${styles.inCard} ${styles.reply}`}>
            <strong>ทีมงานตอบกลับ</strong>
            <p>{item.lastReply}</p>
          </div>
        ) : null}
        <div className={styles.reportFoot}>
          <span className={styles.grow}>{foot}</span>
          <button type="button" className={`${styles.textButton} ${styles.redText}`} data-key={`fb-delete-${item.id}`} onClick={onDelete}>
            ขอลบเรื่องนี้
          </button>
        </div>
      </div>
    </SettingsCard>
  );
}

export function FeedbackScreen({ onBack }: { readonly onBack: () => void }) {
  const app = useAppStateForActions();
  const missing = useAppStateValue((state) => state.feedbackMissing);
  const reports = useAppStateValue((state) => state.feedback);
  const { navigator, clock } = useServices();
  const screen = useSnackScreen();
  const [kind, setKind] = useState<FeedbackKind>('bug');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Off until the user ticks it; while it is off, send passes the diagnostics through withoutLogs.
  const [attachLogs, setAttachLogs] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [diagnostics, setDiagnostics] = useState(EMPTY_DIAGNOSTICS);
  // Callers reach this after an await, when the page may be gone; then the text is dropped.
  const snack = (text: string): void => {
    if (screen.mounted) showSnackFor(screen.messenger, text, 3000);
  };

  // The facts are collected only after the refresh has resolved, so they describe the app state as
  // the refresh left it. If it rejects, the then is skipped, the diagnostics keep their empty
  // start value and the error goes to drop. The shown flag belongs to one run of the effect: its
  // cleanup makes an answer that arrives after closing, or for an earlier app, set nothing.
  useEffect(() => {
    let shown = true;
    drop(
      refreshMyFeedback(app).then(() => {
        if (shown) setDiagnostics(collectFeedbackDiagnostics(app, browserFacts()));
      }),
    );
    return () => {
      shown = false;
    };
  }, [app]);

  const send = async (): Promise<void> => {
    // Checked before the sending flag is set, so a refused text leaves the button usable and the
    // fields untouched. The kind takes part in the check.
    const problem = validateFeedbackBody(body, kind);
    if (problem !== null) {
      snack(problem);
      return;
    }
    // From the next render the button has no tap handler, which keeps one report from being sent
    // twice while the answer is awaited.
    setSubmitting(true);
    const trimmedTitle = title.trim();
    // A title of blanks only goes out as null, not as an empty text: "  " becomes null and " Cart
    // " becomes "Cart".
    const result = await submitFeedback(app, body.trim(), kind, attachLogs ? diagnostics : withoutLogs(diagnostics), trimmedTitle === '' ? null : trimmedTitle);
    // The page may have been closed during the call; the report has been handled by then, and only
    // the form updates and the snack are skipped.
    if (!screen.mounted) return;
    setSubmitting(false);
    // Null means the report was accepted. The fields are emptied for the next one but the chosen
    // kind stays, and the label in the snack is the kind sent, even if another chip was tapped
    // meanwhile.
    if (result === null) {
      setTitle('');
      setBody('');
      setAttachLogs(false);
      snack(`ส่งเรื่องแล้ว (${FEEDBACK_KIND_LOOKS[kind].label})`);
    } else {
      // The fields stay as typed so the user can send again.
      snack(result);
    }
  };

  // Nothing is deleted before the user confirms. This function doesn't touch the list itself: the
  // card goes when the app state's feedback no longer holds the report.
  const remove = async (id: string): Promise<void> => {
    const sure = await askConfirm(navigator, {
      title: 'ลบเรื่องนี้?',
      text: 'เนื้อหาจะถูกลบถาวรและทีมงานจะไม่เห็นข้อมูลในเรื่องนี้อีก',
      cancelLabel: 'ยกเลิก',
      confirmLabel: 'ลบ',
      destructive: true,
    });
    if (!sure) return;
    const result = await deleteMyFeedback(app, id);
    snack(result ?? 'ลบเรื่องแล้ว');
  };

  // Read once for each render and not on a timer, so the relative times move on only when the page
  // renders again.
  const now = clock.now();
  return (
    <SettingsPage title="🛟 แจ้งปัญหา / เสนอแนะ" onBack={onBack}>
      <div className={styles.gradient}>
        <strong>เจอบั๊ก หรืออยากได้ฟีเจอร์ใหม่?</strong>
        <p>เล่าให้ทีมงานฟังได้เลย — ระบบจะแนบข้อมูลเทคนิคให้อัตโนมัติ เพื่อให้แก้ได้ตรงจุด แล้วตอบกลับคุณในแอป</p>
      </div>
      {missing ? <p className={styles.notice}>เซิร์ฟเวอร์ยังไม่เปิดระบบแจ้งปัญหา — ยังส่งไม่ได้ (รออัปเดตสักครู่)</p> : null}
      <Section emoji="📝" title="ส่งเรื่องใหม่">
        <div className={styles.form}>
          <span className={styles.formLabel}>ชนิดเรื่อง</span>
          <div className={styles.chips}>
            {FEEDBACK_KINDS.map((k) => (
              <ChipButton
                key={k}
                kind="toggle"
                on={k === kind}
                dataKey={`fb-kind-${k}`}
                label={`${FEEDBACK_KIND_LOOKS[k].emoji} ${FEEDBACK_KIND_LOOKS[k].label}`}
                onTap={() => setKind(k)}
              />
            ))}
          </div>
          <TextField label="หัวเรื่อง (ไม่บังคับ)" dataKey="fb-title" value={title} maxLength={200} placeholder="เช่น ปุ่มส่งในตะกร้ากดแล้วค้าง" onChange={setTitle} />
          {/* One over the limit may be typed or pasted, so the length message can say how far over it is. */}
          <TextField
            label="รายละเอียด *"
            dataKey="fb-body"
            value={body}
            rows={5}
            maxLength={FEEDBACK_BODY_MAX + 1}
            placeholder="ทำอะไรอยู่ → เกิดอะไรขึ้น → อยากให้เป็นแบบไหน (ยิ่งละเอียด ยิ่งแก้ไว)"
            onChange={setBody}
          />
          <div className={`${styles.notice} ${styles.inCard}`}>
            <strong>ข้อมูลเทคนิคที่จะแนบให้ทีมงาน</strong>
            {feedbackDiagnosticLines(diagnostics).map((line) => (
              <div key={line}>• {line}</div>
            ))}
          </div>
          <button
            type="button"
            className={styles.checkRow}
            data-key="fb-attach-logs"
            role="checkbox"
            aria-checked={attachLogs}
            onClick={() => setAttachLogs(!attachLogs)}
          >
            <span aria-hidden>{attachLogs ? '☑' : '☐'}</span>
            <span>แนบ log ของแอปด้วย (ปิดข้อมูลส่วนตัวก่อนส่ง)</span>
          </button>
          <p className={styles.formNote}>อย่าใส่รหัสผ่าน หรือข้อมูลส่วนตัวของลูกค้าในช่องรายละเอียด</p>
          <div className={styles.buttons}>
            <ChipButton on dataKey="fb-submit" label={`➤ ${submitting ? 'กำลังส่ง…' : 'ส่งเรื่องให้ทีมงาน'}`} onTap={submitting ? null : () => drop(send())} />
          </div>
          <p className={styles.formNote}>ทีมงานจะตอบกลับในแอป — ดูได้ใน "เรื่องที่ฉันแจ้งไว้" ด้านล่าง</p>
        </div>
      </Section>
      <div className={styles.headingPlace}>
        <SectionHeader emoji="📬" title="เรื่องที่ฉันแจ้งไว้" />
      </div>
      {reports.length === 0 ? (
        <p className={`${styles.pageNote} ${styles.tight}`}>ยังไม่มีเรื่องที่แจ้งไว้ — ส่งเรื่องแรกได้จากฟอร์มด้านบน</p>
      ) : (
        reports.map((item) => <ReportCard key={item.id} item={item} now={now} onDelete={() => drop(remove(item.id))} />)
      )}
      <p className={styles.pageNote}>
        เราไม่แนบข้อความแชท เบอร์/ที่อยู่ลูกค้า รหัสผ่าน หรือโทเคนขึ้นเซิร์ฟเวอร์ · log ที่แนบ (ถ้าติ๊ก) จะถูกปิดข้อมูลส่วนตัวก่อนส่ง · ขอลบเรื่องของคุณได้ทุกเมื่อจากปุ่มในรายการ
      </p>
    </SettingsPage>
  );
}

/**
 * The pushed page gets its own AppStateScope, because the screen takes its app from that scope and
 * not from a prop. The back action closes this very route, and the final then discards whatever
 * push resolves with.
 */
export function openFeedbackScreen(navigator: AppNavigator, app: AppState): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <FeedbackScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
