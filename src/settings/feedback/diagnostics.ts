import type { AppState } from '../../app/app_state';
import { APP_VERSION } from '../../app/build_settings';
import type { FeedbackDiagnostics } from './feedback_records';
import { FEEDBACK_SCREEN_NAME } from './feedback_ops';
import { logTailLineCount, redactedLogTail } from './log_tail';

/** What the browser says about itself; each part may be missing. */
export interface BrowserFacts {
  readonly userAgent: string;
  /** Brand names with their major versions, as client hints give them. */
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  readonly platform?: string;
  readonly language: string;
}

const NOT_A_BRAND = /not.?a.?brand/i;

/** The browser and the operating system, at most 200 characters: the client hints when given, else the user-agent. */
export function deviceText(facts: BrowserFacts): string {
  const brands = (facts.brands ?? []).filter((b) => !NOT_A_BRAND.test(b.brand)).map((b) => `${b.brand} ${b.version}`);
  const platform = facts.platform?.trim() ?? '';
  const text = brands.length > 0 ? [...brands, platform].filter(Boolean).join(' · ') : facts.userAgent.trim();
  return text.length > 200 ? text.slice(0, 200) : text;
}

/** The data a report carries, read once when the form opens; what cannot be read stays empty. */
export function collectFeedbackDiagnostics(app: AppState, facts: BrowserFacts): FeedbackDiagnostics {
  let logs = '';
  try {
    logs = redactedLogTail(app.services.log.recentText());
  } catch {
    // The report goes without the log tail rather than not at all.
    logs = '';
  }
  return {
    appVersion: APP_VERSION,
    // A web app: the report says so rather than naming a phone it does not run on.
    platform: 'web',
    device: deviceText(facts),
    screen: FEEDBACK_SCREEN_NAME,
    mode: app.mode === 'business' ? 'ร้านค้า (shop)' : 'ส่วนตัว (personal)',
    lang: facts.language.replace(/_/g, '-'),
    logs,
  };
}

export function feedbackDiagnosticLines(d: FeedbackDiagnostics): string[] {
  const lines: string[] = [];
  const add = (label: string, value: string): void => {
    if (value.trim() !== '') lines.push(`${label}${value.trim()}`);
  };
  add('เวอร์ชันแอป: ', d.appVersion);
  add('แพลตฟอร์ม: ', d.platform);
  add('เครื่อง/OS: ', d.device);
  add('หน้าจอ: ', d.screen);
  add('โหมด: ', d.mode);
  add('ภาษา: ', d.lang);
  if (d.logs !== '') lines.push(`log ท้าย ${logTailLineCount(d.logs)} บรรทัด (ปิดข้อมูลส่วนตัว)`);
  return lines;
}
