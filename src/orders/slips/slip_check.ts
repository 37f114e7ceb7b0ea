import { parseSlipText } from './slip_text';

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

const DAY_MS = 86_400_000;

export const SLIP_AMOUNT_UNREADABLE_TEXT = 'อ่านยอดเงินในสลิปไม่ได้แน่ชัด — รอผู้ขายตรวจ';

function result(
  passed: boolean,
  message: string,
  raw: Record<string, unknown>,
  facts: Partial<Pick<SlipCheckResult, 'transRef' | 'amountStang' | 'slipTime'>> = {},
): SlipCheckResult {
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
      return result(
        false,
        `ยอดในสลิปไม่ตรงกับออเดอร์ (ต่าง ฿${difference})`,
        { provider: 'rule', amount_mismatch: true },
        { ...found, amountStang: facts.amountStang },
      );
    }
    if (facts.slipDate !== null) {
      const days = Math.trunc((this.now() - facts.slipDate.getTime()) / DAY_MS);
      if (days > this.maxAgeDays) {
        return result(
          false,
          `สลิปเก่ากว่า ${this.maxAgeDays} วัน (${days} วัน) — รอผู้ขายตรวจ`,
          { provider: 'rule', stale: true },
          { ...found, amountStang: facts.amountStang },
        );
      }
    }
    // A slip passes only on an amount read from it: without one the seller looks.
    if (facts.amountStang === null) return result(false, SLIP_AMOUNT_UNREADABLE_TEXT, { provider: 'rule', unreadable: true }, found);
    return result(true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, { ...found, amountStang: facts.amountStang });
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
