/*
 * Checks how credit moves into the savings goal and back, and how a goal is typed in and
 * validated. Two kinds of wallet matter. Where the credit is set by hand, a move lowers
 * walletCredit and giving up raises it again. Where the balance was read from a server,
 * walletCredit stays as it is and the goal merely marks part of it as set aside. The tests
 * therefore check the credit and the saved amount together.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { remoteApp } from '../../test/remote_app';
import { MemoryClock } from '../platform/clock/memory_clock';
import { refreshWalletBalance } from './money/wallet_ops';
import {
  addToSavingsGoal,
  cancelSavingsGoal,
  clipGoalNameInput,
  readGoalTarget,
  savingsGoalMovedText,
  savingsGoalProgress,
  setSavingsGoal,
  validateSavingsGoal,
} from './savings_goal_actions';

/**
 * A fixed time lets the transaction time be compared exactly; month 0 is January.
 */
const NOW = Date.UTC(2026, 0, 15, 3, 0);

function appWith(credit: number, goal: AppState['savingsGoal']) {
  const app = new AppState(memoryServices({ clock: new MemoryClock(NOW) }));
  app.walletCredit = credit;
  app.savingsGoal = goal;
  let notified = 0;
  // Subscribed after the fields are set, so the count covers only what the test itself does.
  app.subscribe(() => (notified += 1));
  return { app, notified: () => notified };
}

describe('moving credit into the goal', () => {
  it('moves the whole credit when it is under ฿500, then refuses with nothing left', () => {
    const { app } = appWith(320, { emoji: '🛵', name: 'มอเตอร์ไซค์', target: 25000, saved: 1000 });
    // 320 is under the ฿500 step, so all of it moves: 1000 + 320 = 1320 saved, and 25000 - 1320
    // leaves the ฿23,680 in the subtitle.
    expect(addToSavingsGoal(app)).toBe(320);
    expect([app.walletCredit, app.savingsGoal?.saved]).toEqual([0, 1320]);
    expect(app.localWalletTxns.map((t) => [t.title, t.subtitle, t.amount, t.kind, t.time.getTime()])).toEqual([
      ['โอนเข้าเป้าหมาย "มอเตอร์ไซค์"', 'เหลือ อีก ฿23,680', 320, 'goal', NOW],
    ]);
    expect(addToSavingsGoal(app)).toBe(0);
    expect(app.localWalletTxns).toHaveLength(1);
  });

  it('moves ฿500 at most, and a move that reaches the target says so without a negative remainder', () => {
    const { app } = appWith(1200, { emoji: '🎯', name: 'ทริป', target: 600, saved: 300 });
    // The move is not cut to the 300 still missing: the full 500 goes in, and saved reaches 800
    // against a target of 600. Progress is capped at 1, although 800 / 600 is about 1.33.
    expect(addToSavingsGoal(app)).toBe(500);
    expect([app.walletCredit, app.savingsGoal?.saved, app.localWalletTxns[0]?.subtitle]).toEqual([700, 800, 'ครบเป้าหมายแล้ว 🎉']);
    expect(savingsGoalProgress(app.savingsGoal!)).toBe(1);
  });

  it('refuses without a goal, and changes nothing', () => {
    const { app, notified } = appWith(1200, null);
    expect(addToSavingsGoal(app)).toBe(0);
    expect([app.walletCredit, app.localWalletTxns, notified()]).toEqual([1200, [], 0]);
  });
});

describe('what the snack says after a move', () => {
  it.each([
    ['all of a credit under ฿500', 320, 'โอน ฿320 เข้าเป้าหมายแล้ว'],
    ['฿500 of a larger credit', 1200, 'โอน ฿500 เข้าเป้าหมายแล้ว'],
    ['nothing from an empty credit', 0, 'ยอดกระเป๋าไม่พอโอนเข้าเป้าหมาย'],
  ])('names what really moved: %s', (_case, credit, text) => {
    const { app } = appWith(credit, { emoji: '🎯', name: 'ทริป', target: 5000, saved: 0 });
    // The text is built from the amount that addToSavingsGoal returns, so 0 becomes the message
    // that the credit is too low.
    expect(savingsGoalMovedText(addToSavingsGoal(app))).toBe(text);
  });
});

describe('giving up on the goal', () => {
  it('gives 250.5 saved back as 251 baht and lists the refund of 250.5', () => {
    const { app } = appWith(100, { emoji: '🎯', name: 'กองทุน', target: 5000, saved: 250.5 });
    cancelSavingsGoal(app);
    // 100 + 250.5 = 350.5 is rounded to 351, because the credit is held in whole baht here; the
    // listed refund keeps the exact 250.5.
    expect([app.walletCredit, app.savingsGoal]).toEqual([351, null]);
    expect(app.localWalletTxns.map((t) => [t.title, t.subtitle, t.amount, t.kind, t.status])).toEqual([
      ['ยกเลิกเป้าหมาย "กองทุน"', 'คืนเงินที่ออมไว้เข้ากระเป๋า', 250.5, 'goal', 'สำเร็จ'],
    ]);
  });

  it('lists nothing and leaves the credit when nothing was saved; does nothing at all without a goal', () => {
    const { app, notified } = appWith(100, { emoji: '🎯', name: 'กองทุน', target: 5000, saved: 0 });
    cancelSavingsGoal(app);
    // Clearing the goal notifies once even though no money moves. The second call finds no goal
    // and adds no notification.
    expect([app.walletCredit, app.localWalletTxns, app.savingsGoal, notified()]).toEqual([100, [], null, 1]);
    cancelSavingsGoal(app);
    expect(notified()).toBe(1);
  });
});

describe('the goal against a server’s balance', () => {
  async function serverWallet(balanceStang: number) {
    const r = await remoteApp({ clock: new MemoryClock(NOW) });
    r.backend.onRpc('my_buyer_balance', () => balanceStang);
    // Reading the balance first is what makes this a server wallet; the goal is set only
    // afterwards.
    await refreshWalletBalance(r.app);
    r.app.savingsGoal = { emoji: '🎯', name: 'ทริป', target: 5000, saved: 0 };
    return r;
  }

  it('never makes credit: ฿1,000, ฿500 set aside, the balance read again, the goal given up — ฿1,000', async () => {
    const { app } = await serverWallet(100_000);
    expect(addToSavingsGoal(app)).toBe(500);
    // The credit still shows the full 1000: the 500 is only set aside within it. Lowering it here
    // would not last, as the next balance read brings back 1000.
    expect([app.walletCredit, app.savingsGoal?.saved]).toEqual([1000, 500]);
    await refreshWalletBalance(app);
    cancelSavingsGoal(app);
    expect([app.walletCredit, app.savingsGoal]).toEqual([1000, null]);
    // Only the move is listed. Nothing had left the credit, so giving up refunds nothing; adding
    // the 500 back would have made 1500 out of 1000.
    expect(app.localWalletTxns.map((t) => t.title)).toEqual(['โอนเข้าเป้าหมาย "ทริป"']);
    await refreshWalletBalance(app);
    expect(app.walletCredit).toBe(1000);
  });

  it('sets aside no more than the balance the goal does not already hold', async () => {
    const { app } = await serverWallet(70_000);
    // The calls run from left to right against 700 baht: 500 first, then the 200 not yet held by
    // the goal, then nothing.
    expect([addToSavingsGoal(app), addToSavingsGoal(app), addToSavingsGoal(app)]).toEqual([500, 200, 0]);
    expect([app.walletCredit, app.savingsGoal?.saved]).toEqual([700, 700]);
  });
});

describe('setting the goal', () => {
  it('keeps what was saved even under a lower target, and trims the name and emoji', () => {
    const { app } = appWith(0, { emoji: '🎯', name: 'รถ', target: 5000, saved: 1200 });
    // The new target of 1000 lies below the 1200 saved, and the saved amount is still not reduced.
    setSavingsGoal(app, '  ', '  รถคันใหม่ ', 1000);
    expect(app.savingsGoal).toEqual({ emoji: '🎯', name: 'รถคันใหม่', target: 1000, saved: 1200 });
  });

  // Commas and outer spaces are accepted, but anything other than a plain decimal reads as 0,
  // which validation then refuses. Number() alone would take '0x10' as 16 and '1e3' as 1000.
  it.each([
    ['25,000', 25000],
    [' 25000 ', 25000],
    ['', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['99.5', 99.5],
  ])('reads the target %j as %d', (typed, target) => {
    expect(readGoalTarget(typed)).toBe(target);
  });

  // Both limits are inclusive: 40 characters pass and 41 fail, and ฿100 and ฿100,000,000 pass. The
  // name is measured after trimming, so ' ก ' counts as one character.
  it.each([
    ['  ', 5000, 'ตั้งชื่อเป้าหมายก่อนนะ'],
    [' ก ', 5000, 'ชื่อเป้าหมายสั้นเกินไป (2 ตัวอักษรขึ้นไป)'],
    ['ab', 5000, null],
    ['x'.repeat(40), 5000, null],
    ['x'.repeat(41), 5000, 'ชื่อเป้าหมายยาวเกินไป (ไม่เกิน 40 ตัวอักษร)'],
    ['ทริป', 0, 'ใส่จำนวนเป้าหมายเป็นตัวเลขมากกว่า 0'],
    ['ทริป', Number.NaN, 'ใส่จำนวนเป้าหมายเป็นตัวเลขมากกว่า 0'],
    ['ทริป', Number.POSITIVE_INFINITY, 'ใส่จำนวนเป้าหมายเป็นตัวเลขมากกว่า 0'],
    ['ทริป', -5, 'ใส่จำนวนเป้าหมายเป็นตัวเลขมากกว่า 0'],
    ['ทริป', 99, 'เป้าหมายต่ำสุด ฿100'],
    ['ทริป', 100, null],
    ['ทริป', 100_000_000, null],
    ['ทริป', 100_000_001, 'เป้าหมายสูงสุด ฿100,000,000'],
  ])('checks %j with ฿%d: %s', (name, target, text) => {
    expect(validateSavingsGoal(name, target)).toBe(text);
  });

  it('lets the field hold a Thai name of 40 characters that the check refuses for its 80 code units', () => {
    // The first syllable is one visible character made of three code units, so 20 × 3 + 20 = 80
    // units but only 40 visible characters. The field counts the visible ones and the check counts
    // units.
    const name = 'ที่'.repeat(20) + 'ท'.repeat(20);
    expect([name.length, clipGoalNameInput(name)]).toEqual([80, name]);
    expect(validateSavingsGoal(name, 5000)).toBe('ชื่อเป้าหมายยาวเกินไป (ไม่เกิน 40 ตัวอักษร)');
    // One more visible character is the 41st, and the field drops it whole.
    expect(clipGoalNameInput(`${name}ก`)).toBe(name);
  });
});
