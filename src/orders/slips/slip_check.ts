/** What is read from the text of a slip; money in whole stang, the date at local midnight. */
export interface SlipTextFacts {
  readonly amountStang: number | null;
  readonly transRef: string | null;
  readonly slipDate: Date | null;
}

/** The answer of an automatic slip check. */
export interface SlipCheckResult {
  readonly passed: boolean;
  readonly transRef: string | null;
  readonly amountStang: number | null;
  readonly slipTime: Date | null;
  readonly raw: Readonly<Record<string, unknown>>;
  readonly message: string;
}

export interface SlipVerifier {
  /** Never fails: every situation is a not-passed result with a message. */
  check(expectedStang: number, slipText: string | null): Promise<SlipCheckResult>;
}

/** A slip's text is a few lines; anything past this is noise, and the patterns must stay cheap on hostile input. */
export const MAX_SLIP_TEXT = 4096;

// Slips print the amount with or without thousands marks; a match starts at
// the first digit so "1234.50" is never read as its last three digits.
const AMOUNT = /(?<![0-9])((?:[0-9]{1,3}(?:[,\s][0-9]{3})+|[0-9]+)(?:\.[0-9]{1,2})?)\s*(?:บาท|THB)/i;
const REFERENCE = /(?:ref(?:erence)?|transref|อ้างอิง|เลขที่รายการ)[^A-Za-z0-9]{0,8}([A-Za-z0-9]{8,})/i;
const ISO_DATE = /(20\d{2})-(\d{1,2})-(\d{1,2})/;
const DMY_DATE = /(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})/;

/** Baht as typed becomes stang: times 100, halves away from zero. */
export function bahtToStang(baht: number): number {
  return Math.sign(baht) * Math.round(Math.abs(baht) * 100);
}

function slipDate(text: string): Date | null {
  let year: number;
  let month: number;
  let day: number;
  const iso = ISO_DATE.exec(text);
  if (iso !== null) {
    year = Number(iso[1]);
    month = Number(iso[2]);
    day = Number(iso[3]);
  } else {
    const dmy = DMY_DATE.exec(text);
    if (dmy === null) return null;
    day = Number(dmy[1]);
    month = Number(dmy[2]);
    year = Number(dmy[3]);
    if (year < 100) year += 2000;
    // Thai banks print the Buddhist year.
    if (year > 2400) year -= 543;
  }
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 2000) return null;
  return new Date(year, month - 1, day);
}

export function parseSlipText(input: string): SlipTextFacts {
  const text = input.slice(0, MAX_SLIP_TEXT).replace(/\u00A0/g, ' ');
  const amountMatch = AMOUNT.exec(text);
  const amountValue = amountMatch === null ? Number.NaN : Number((amountMatch[1] ?? '').replace(/[,\s]/g, ''));
  const reference = REFERENCE.exec(text)?.[1] ?? null;
  return {
    amountStang: Number.isFinite(amountValue) && amountMatch !== null ? bahtToStang(amountValue) : null,
    transRef: reference,
    slipDate: slipDate(text),
  };
}

const DAY_MS = 86_400_000;

function result(passed: boolean, message: string, raw: Record<string, unknown>, facts: Partial<Pick<SlipCheckResult, 'transRef' | 'amountStang' | 'slipTime'>> = {}): SlipCheckResult {
  return { passed, transRef: facts.transRef ?? null, amountStang: facts.amountStang ?? null, slipTime: facts.slipTime ?? null, raw, message };
}

/** Judges the text read from a slip; the first rule that applies answers. */
export class RuleSlipVerifier implements SlipVerifier {
  constructor(
    private readonly maxAgeDays: number,
    private readonly now: () => number,
  ) {}

  check(expectedStang: number, slipText: string | null): Promise<SlipCheckResult> {
    return Promise.resolve(this.judge(expectedStang, (slipText ?? '').trim()));
  }

  private judge(expected: number, text: string): SlipCheckResult {
    if (text === '') return result(false, 'ยังอ่านข้อความสลิปอัตโนมัติไม่ได้ — รอผู้ขายตรวจ', { provider: 'rule', needs_text: true });
    const facts = parseSlipText(text);
    if (facts.amountStang === null && facts.transRef === null && facts.slipDate === null) {
      return result(false, 'อ่านข้อความสลิปแล้ว แต่ไม่พบข้อมูลที่ใช้ตรวจ — รอผู้ขายตรวจ', { provider: 'rule', parsed: false });
    }
    if (facts.transRef === null || facts.transRef === '') return result(false, 'ไม่พบเลขอ้างอิงในสลิป — รอผู้ขายตรวจ', { provider: 'rule', has_ref: false });
    const found = { transRef: facts.transRef, slipTime: facts.slipDate };
    if (facts.amountStang !== null && facts.amountStang !== expected) {
      const difference = (Math.abs(facts.amountStang - expected) / 100).toFixed(2);
      return result(false, `ยอดในสลิปไม่ตรงกับออเดอร์ (ต่าง ฿${difference})`, { provider: 'rule', amount_mismatch: true }, { ...found, amountStang: facts.amountStang });
    }
    if (facts.slipDate !== null) {
      const days = Math.trunc((this.now() - facts.slipDate.getTime()) / DAY_MS);
      if (days > this.maxAgeDays) {
        return result(false, `สลิปเก่ากว่า ${this.maxAgeDays} วัน (${days} วัน) — รอผู้ขายตรวจ`, { provider: 'rule', stale: true }, { ...found, amountStang: facts.amountStang });
      }
    }
    return result(true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, { ...found, amountStang: facts.amountStang ?? expected });
  }
}

/**
 * The outside slip service. Its key never ships in the app: the server
 * function that would call the service holds it, and this build only says
 * whether that function is set up. No picture is ever handed here, so it
 * never calls anything.
 */
export class SlipOkVerifier implements SlipVerifier {
  constructor(private readonly enabled: boolean) {}

  check(): Promise<SlipCheckResult> {
    const message = this.enabled ? 'ไม่มีข้อมูลรูปสลิปสำหรับตรวจอัตโนมัติ' : SLIPOK_SETUP_TEXT;
    return Promise.resolve(result(false, message, {}));
  }
}

export const SLIPOK_SETUP_TEXT =
  'ต้องตั้งค่าคีย์ตรวจสลิป — ใส่ตอน build: VITE_SLIPOK_ENABLED=1 แล้วตั้งคีย์ (SLIPOK_API_KEY) และรหัสสาขา (SLIPOK_BRANCH_ID) เป็นค่าลับของฟังก์ชันฝั่งเซิร์ฟเวอร์ ไม่ใส่ในแอป';

export const SLIP_MAX_AGE_DAYS = 7;

export function createSlipVerifier(slipOkEnabled: boolean, now: () => number): SlipVerifier {
  return slipOkEnabled ? new SlipOkVerifier(true) : new RuleSlipVerifier(SLIP_MAX_AGE_DAYS, now);
}
