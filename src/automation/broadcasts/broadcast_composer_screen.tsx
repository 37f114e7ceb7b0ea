import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { CloseIcon, EventIcon, ImageIcon, PeopleIcon, SpinnerIcon } from '../../ui/icons/icons';
import { SendIcon } from '../../ui/icons/seller_icons';
import { showSnackFor } from '../../ui/toast/snack';
import { AppBar } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';
import { SectionHeader } from '../../ui/views/section_header';
import {
  BROADCASTS_MISSING_TEXT,
  broadcastsAvailable,
  estimateBroadcastAudience,
  estimateBroadcastAudienceLocally,
  previewBroadcastAudience,
} from './broadcast_ops';
import type { Broadcast, BroadcastAudience, BroadcastAudiencePreview, BroadcastFilter } from './broadcast_records';
import { broadcastSubmitRefusal, pickBroadcastPicture, saveBroadcastDraft, type BroadcastPicture } from './broadcast_submit';
import { AUDIENCE_PILLS, confirmSendMessage, formatScheduleTime, RECENT_DAY_CHOICES, scheduleFromInputs } from './broadcast_texts';
import { dateInputValue, timeInputValue } from '../../ui/formatters/input_values';
import styles from '../outreach.module.css';

type Source = 'camera' | 'image';

function PhotoSourceSheet({ route }: { readonly route: Route<Source> }) {
  return (
    <SheetFrame title="แนบรูป">
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={() => route.close('camera')}>
          📷 ถ่ายรูป
        </button>
        <button type="button" className={styles.plain} onClick={() => route.close('image')}>
          🖼️ เลือกจากคลังรูป
        </button>
      </div>
    </SheetFrame>
  );
}

function ScheduleSheet({ route, initial, now }: { readonly route: Route<Date>; readonly initial: Date; readonly now: Date }) {
  const [day, setDay] = useState(dateInputValue(initial));
  const [time, setTime] = useState(timeInputValue(initial));
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
  const picked = scheduleFromInputs(day, time, now);
  return (
    <SheetFrame title="ตั้งเวลาส่ง">
      <label className={styles.field}>
        วันที่
        <input className={styles.input} type="date" min={dateInputValue(now)} max={dateInputValue(last)} value={day} onChange={(e) => setDay(e.target.value)} />
      </label>
      <label className={styles.field}>
        เวลา
        <input className={styles.input} type="time" value={time} onChange={(e) => setTime(e.target.value)} />
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={() => route.close()}>
          ยกเลิก
        </button>
        <button type="button" className={styles.plain} disabled={picked === null} onClick={() => (picked === null ? undefined : route.close(picked))}>
          ตกลง
        </button>
      </div>
    </SheetFrame>
  );
}

function ReachBox({
  estimating,
  estimate,
  preview,
}: {
  readonly estimating: boolean;
  readonly estimate: number;
  readonly preview: BroadcastAudiencePreview | null;
}) {
  return (
    <div className={styles.reach} role="status" aria-label="จำนวนผู้รับ">
      <div className={styles.row}>
        <PeopleIcon size={18} />
        <div className={styles.grow}>
          {estimating ? <p className={styles.title}>กำลังคำนวณ…</p> : <p className={styles.title}>{`จะส่งถึง ${estimate} คน`}</p>}
          <p className={styles.muted}>หักลูกค้าที่ไม่ยินยอมรับการตลาดออกแล้ว</p>
        </div>
      </div>
      {preview !== null && preview.customers !== 0 ? (
        <>
          <hr className={styles.divider} />
          <p className={styles.reachLine}>
            <span>ลูกค้าทั้งหมดของร้าน</span>
            <span>{`${preview.customers} คน`}</span>
          </p>
          <p className={styles.reachLine}>
            <span>ยินยอมรับการตลาดอยู่</span>
            <span>{`${preview.marketingOk} คน`}</span>
          </p>
          <p className={styles.reachLine}>
            <span>ถอนความยินยอม (ห้ามส่ง)</span>
            <span>{`${preview.optedOut} คน`}</span>
          </p>
          {preview.noThread > 0 ? (
            <p className={styles.reachLine}>
              <span>ไม่มีแชท → เข้ากล่องแจ้งเตือน</span>
              <span>{`${preview.noThread} คน`}</span>
            </p>
          ) : null}
          {preview.optedOut > 0 ? <p className={styles.amber}>{`💡 อีก ${preview.optedOut} คนถอนความยินยอมการตลาด — ระบบกันออกให้แล้ว (ห้ามส่งตาม PDPA)`}</p> : null}
        </>
      ) : null}
    </div>
  );
}

/** "เขียนประกาศ": closes with the new broadcast once it is saved (and, unless scheduled, sent). */
export function BroadcastComposerScreen({ route }: { readonly route: Route<Broadcast> }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [tag, setTag] = useState('');
  const [audience, setAudience] = useState<BroadcastAudience>('all');
  const [days, setDays] = useState(30);
  const [attached, setAttached] = useState<{ readonly picture: BroadcastPicture; readonly url: string } | null>(null);
  const picture = attached?.picture ?? null;
  const [scheduledAt, setScheduledAt] = useState<Date | null>(null);
  const [estimate, setEstimate] = useState(0);
  const [preview, setPreview] = useState<BroadcastAudiencePreview | null>(null);
  const [estimating, setEstimating] = useState(false);
  const [sending, setSending] = useState(false);
  const filter: BroadcastFilter = { audience, tag: tag.trim(), days };
  const available = broadcastsAvailable(app);

  // The estimate follows the form: the device's own count at once, then the server's where there is one.
  // Runs that overlap are not cancelled: the last to finish sets the figures.
  const runEstimate = (asked: BroadcastFilter): void => {
    setEstimate(estimateBroadcastAudienceLocally(app, app.currentShopId, asked));
    setPreview(null);
    if (!broadcastsAvailable(app)) return;
    setEstimating(true);
    drop(
      (async () => {
        const server = await estimateBroadcastAudience(app, asked);
        const shown = await previewBroadcastAudience(app, asked);
        if (!screen.mounted) return;
        if (server !== null) setEstimate(server);
        setPreview(shown);
        setEstimating(false);
      })(),
    );
  };
  const firstFilter = useRef(filter);
  const pictureUrl = useRef<string | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => runEstimate(firstFilter.current));
    return () => {
      cancelAnimationFrame(frame);
      if (pictureUrl.current !== null) URL.revokeObjectURL(pictureUrl.current);
    };
    // Once after the first frame; later runs come from the form's own changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);
  const change = (next: Partial<BroadcastFilter>): void => {
    const asked = { ...filter, ...next, tag: (next.tag ?? filter.tag ?? '').trim() };
    if (next.audience !== undefined) setAudience(next.audience);
    if (next.days !== undefined) setDays(next.days);
    runEstimate(asked);
  };

  const pickImage = (): void =>
    drop(
      (async () => {
        const source = await showAppSheet<Source>(app.services.navigator, (r) => <PhotoSourceSheet route={r} />);
        if (source === undefined) return;
        const picked = await pickBroadcastPicture(app, source);
        if (picked === null || !screen.mounted) return;
        if (pictureUrl.current !== null) URL.revokeObjectURL(pictureUrl.current);
        const url = URL.createObjectURL(new Blob([picked.bytes], { type: 'image/jpeg' }));
        pictureUrl.current = url;
        setAttached({ picture: picked, url });
      })(),
    );
  const pickSchedule = (): void =>
    drop(
      (async () => {
        const now = new Date(app.services.clock.now());
        const picked = await showAppSheet<Date>(app.services.navigator, (r) => <ScheduleSheet route={r} initial={scheduledAt ?? now} now={now} />);
        if (picked !== undefined && screen.mounted) setScheduledAt(picked);
      })(),
    );
  const submit = (): void =>
    drop(
      (async () => {
        const refusal = broadcastSubmitRefusal(app, title);
        if (refusal !== null) {
          showSnackFor(screen.messenger, refusal, 4000);
          return;
        }
        const agreed = await showConfirmSheet(app.services.navigator, {
          title: 'ยืนยันส่งประกาศ?',
          message: confirmSendMessage(estimate, picture !== null),
          confirmLabel: 'ส่งเลย',
          confirmIcon: SendIcon,
        });
        if (!agreed || !screen.mounted) return;
        setSending(true);
        const made = await saveBroadcastDraft(app, { title, body, filter, scheduledAt, picture });
        if (!screen.mounted) return;
        setSending(false);
        if (made !== null) route.close(made);
      })(),
    );

  return (
    <section className={styles.screen} aria-labelledby="broadcast-compose-title">
      <AppBar title="เขียนประกาศ" titleId="broadcast-compose-title" onBack={() => route.close()} leading={<span aria-hidden="true">📣</span>} />
      <div className={styles.body}>
        {app.broadcastsMissing ? <div className={styles.orangeCard}>{app.broadcastError ?? BROADCASTS_MISSING_TEXT}</div> : null}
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
        <SectionHeader emoji="🎯" title="กลุ่มเป้าหมาย" />
        <div className={styles.pills} role="radiogroup" aria-label="กลุ่มเป้าหมาย">
          {AUDIENCE_PILLS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={audience === value}
              className={audience === value ? styles.pillOn : styles.pill}
              onClick={() => change({ audience: value })}
            >
              {label}
            </button>
          ))}
        </div>
        {audience === 'tag' ? (
          <label className={styles.field}>
            แท็ก
            <input
              className={styles.input}
              value={tag}
              placeholder="เช่น vip"
              onChange={(e) => {
                setTag(e.target.value);
                change({ tag: e.target.value });
              }}
            />
          </label>
        ) : null}
        {audience === 'recent' ? (
          <div className={styles.pills} role="radiogroup" aria-label="ซื้อใน">
            <span className={`${styles.muted} ${styles.centred}`}>ซื้อใน</span>
            {RECENT_DAY_CHOICES.map((d) => (
              <button
                key={d}
                type="button"
                role="radio"
                aria-checked={days === d}
                className={days === d ? styles.pillOn : styles.pill}
                onClick={() => change({ days: d })}
              >
                {`${d} วัน`}
              </button>
            ))}
          </div>
        ) : null}
        <ReachBox estimating={estimating} estimate={estimate} preview={preview} />
        <SectionHeader emoji="🕓" title="ตั้งเวลาส่ง (ไม่บังคับ)" />
        <div className={`${styles.row} ${styles.rowSpacedMore}`}>
          <button type="button" className={styles.plain} onClick={pickSchedule}>
            <EventIcon size={16} />
            {scheduledAt === null ? 'เลือกวันเวลา' : formatScheduleTime(scheduledAt)}
          </button>
          {scheduledAt !== null ? <IconButton label="ล้างเวลา" icon={CloseIcon} onTap={() => setScheduledAt(null)} /> : null}
        </div>
        <button type="button" className={styles.primary} disabled={sending || !available} onClick={submit}>
          {sending ? (
            <>
              <SpinnerIcon size={16} />
              กำลังส่ง…
            </>
          ) : (
            <>
              <SendIcon size={16} />
              {scheduledAt === null ? 'ยืนยันและส่ง' : 'บันทึก & ตั้งเวลาส่ง'}
            </>
          )}
        </button>
      </div>
    </section>
  );
}

export function openBroadcastComposer(app: AppState): Promise<Broadcast | undefined> {
  return app.services.navigator.push<Broadcast>((route) => <BroadcastComposerScreen route={route} />);
}
