/*
 * Shows the offline slip check while it runs. One number holds the state: the effect starts the
 * sequence, the sequence writes the number, and the ticks, the result panel and the button at the
 * foot are read from it. 0 to 3 count finished steps, 99 is verified and -1 a duplicate. The
 * component records no outcome itself, since the sequence does so just before it reports 99, and
 * unmounting stops a run that is still waiting.
 */
import { useEffect, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { formatBaht } from '../../ui/formatters/money';
import { CheckFilledIcon, LockIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { AppButton } from '../../ui/views/app_button';
import { DEMO_STEP_DUPLICATE, DEMO_STEP_VERIFIED, runDemoSlipSequence, type DemoSlipStep } from './demo_slip_check';
import styles from './slip_check_sheet.module.css';
import { Palette } from '../../ui/theme/palette';

/**
 * The order follows the ticks of the sequence, and their number must match its three steps: a
 * fourth label would stay open until 99. The labels are also React keys, so they must differ.
 */
const STEPS = ['อ่านข้อมูลสลิป (OCR)', 'ตรวจสอบกับธนาคารต้นทาง', 'เทียบยอดกับใบแจ้งชำระ'];
/**
 * Widths in percent. Each width is its line's React key as well, so a value may not appear twice.
 */
const BARS = [55, 85, 35, 70, 45];

/** The offline check of a shop conversation's slip: a sample picture, three timed steps, then verified or duplicate. */
export function SlipCheckSheet({ thread, amountBaht, route }: { readonly thread: ThreadItem; readonly amountBaht: number; readonly route: Route<undefined> }) {
  const app = appStateOf();
  const [step, setStep] = useState<DemoSlipStep>(0);
  // The effect returns the sequence's stop, which React calls on unmount and before a rerun; a
  // changed thread or amount thus cancels the pending timer and starts again at tick 1. React
  // keeps setStep the same between renders, so it need not be a dependency.
  useEffect(() => runDemoSlipSequence(app, thread, amountBaht, app.services.clock, setStep), [app, thread, amountBaht]);
  const amount = formatBaht(amountBaht);
  return (
    <SheetFrame title="✅ ตรวจสลิปอัตโนมัติ" trailing={<span className={styles.amount}>{amount}</span>}>
      <div className={styles.sample} aria-hidden>
        <span className={styles.fileLabel}>slip_dbs.jpg · 310 KB</span>
        {BARS.map((width) => (
          <span key={width} className={styles.line}>
            <span className={styles.block} />
            <span className={styles.bar} style={{ width: `${width}%` }} />
          </span>
        ))}
        <span className={styles.paid}>
          <span>ยอดโอน</span>
          <span>{amount}</span>
        </span>
      </div>
      <ul className={styles.steps} aria-label="ขั้นตอนตรวจสลิป">
        {STEPS.map((label, i) => {
          // At step 2 the indexes 0 and 1 are done. 99 lies above all three, so they stay ticked;
          // -1 lies below them, so a duplicate shows them open.
          const done = i < step;
          return (
            <li key={label} className={done ? styles.stepDone : styles.step} data-done={done ? 'yes' : 'no'}>
              {done ? <CheckFilledIcon size={14} color={Palette.green} /> : <span className={styles.ring} />}
              {label}
            </li>
          );
        })}
      </ul>
      {step === DEMO_STEP_DUPLICATE ? (
        <div className={styles.panelRed} role="alert">
          <span className={styles.panelTitle}>
            <LockIcon size={15} color={Palette.red} />
            ปฏิเสธ — สลิปซ้ำ
          </span>
          <span>TransRef นี้เคยใช้ยืนยันออเดอร์อื่นไปแล้ว — ระบบกันสลิปหมุน/ใช้ซ้ำอัตโนมัติ และบันทึกไว้ในประวัติเพื่อตรวจสอบย้อนหลัง</span>
        </div>
      ) : null}
      {step === DEMO_STEP_VERIFIED ? (
        <div className={styles.panelGreen} role="status">
          <span className={styles.panelTitle}>
            ✅ ยืนยันยอดสำเร็จ <span className={styles.amount}>{amount}</span>
          </span>
          <span>สลิปเป็นของจริง · ยอดตรงกับใบแจ้งชำระ · บันทึกในออเดอร์แล้ว</span>
        </div>
      ) : null}
      {step === DEMO_STEP_VERIFIED ? (
        <AppButton label="เสร็จสิ้น" variant="solid" color={Palette.green} onPressed={() => route.close()} />
      ) : step === DEMO_STEP_DUPLICATE ? (
        <AppButton label="ปิด" variant="solid" color={Palette.red} onPressed={() => route.close()} />
      ) : (
        <AppButton label="ยกเลิก" variant="ghost" color={Palette.greyText} onPressed={() => route.close()} />
      )}
    </SheetFrame>
  );
}
