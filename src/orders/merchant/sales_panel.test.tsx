// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FakeBackend } from '../../../test/fake_backend';
import type { PlanTier } from '../../ui/enums/commerce_enums';
import { MerchantInboxShortcut, PlanUsageCard, SalesPanelToggle, TodaySalesBanner } from './sales_panel';

// Unmounts after each test; a button left over from an earlier one would make getByRole('button')
// throw, as it accepts exactly one match.
afterEach(cleanup);

/**
 * A new state for each call, so the plan or shops one test sets don't reach the next.
 */
function app(): AppState {
  return new AppState(memoryServices());
}

describe('the sales panel pieces', () => {
  it.each([
    [true, '▲ยุบยอดขาย & โควต้า'],
    [false, '▼แสดงยอดขาย & โควต้า'],
  ])('the toggle, expanded %s, reads %s and runs its callback', (expanded, text) => {
    const onTap = vi.fn();
    render(<SalesPanelToggle expanded={expanded} onTap={onTap} />);
    // textContent includes the arrow although it is aria-hidden, and puts no space between it and
    // the label.
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the compact card shows the all-shops line only with two shops or more', () => {
    const a = app();
    const { container, rerender } = render(<MerchantInboxShortcut app={a} onOpen={() => undefined} />);
    // This relies on a new AppState starting with at least two shops.
    expect(container.textContent).toContain('รวมทุกร้าน');
    a.myShops = a.myShops.slice(0, 1);
    // Assigning myShops doesn't redraw the card by itself; the rerender makes it read the list
    // again.
    rerender(<MerchantInboxShortcut app={a} onOpen={() => undefined} />);
    expect(container.textContent).not.toContain('รวมทุกร้าน');
  });

  it('the banner carries today’s date and its figures', () => {
    render(
      <TodaySalesBanner now={new Date(2026, 2, 5, 9)} salesToday={12345} ordersToday={3} awaitingAmount={1500} awaitingCount={2} onOpen={() => undefined} />,
    );
    const text = screen.getByRole('button').textContent;
    // The texts of the spans run together without separators, so this one string fixes their order
    // as well as their format.
    expect(text).toBe('ยอดขายวันนี้ · 5 มี.ค.฿12,345▲ 3 ออเดอร์⏳รอตรวจสลิป 2 รายการ · ฿1,500');
  });

  // The text keeps the real usage even above the quota, as in 600/150, while the bar stops at
  // full. In the last row 200 + 12.5 = 212.5 GB is shown rounded, as 213.
  it.each([
    ['free', 16, 0, '16/20', '1.2/2 GB', 'อัปเกรด'],
    ['plus', 600, 0, '600/150', '1.2/20 GB', 'Pro'],
    ['enterprise', 1234, 12.5, '1,234/1,500', '1.2/213 GB', 'Pro'],
  ] as const)('the usage card for %s', (tier: PlanTier, used, extra, slips, storage, chip) => {
    const a = app();
    a.plan = tier;
    a.slipChecksUsed = used;
    a.extraStorageGb = extra;
    const { container } = render(<PlanUsageCard app={a} onPlans={() => undefined} />);
    expect(container.textContent).toContain(slips);
    expect(container.textContent).toContain(storage);
    // The labels are compared as a list, so the storage meter has to come first.
    expect(screen.getAllByRole('meter').map((meter) => meter.getAttribute('aria-label'))).toEqual(['Cloud', 'ตรวจสลิป']);
    expect(screen.getByRole('button').textContent).toBe(chip);
  });

  // With a backend the sample 1.2 GB must not appear: without a reported item the text is a dash
  // and the bar is empty.
  it.each([
    ['sample mode shows the sample figure', false, null, '1.2/2 GB', 0.6],
    ['a server without a storage figure shows none', true, null, '—/2 GB', 0],
    ['a server figure is shown as it came', true, 0.5, '0.5/2 GB', 0.25],
  ] as const)('the storage meter: %s', (_case, remote, storage, text, fraction) => {
    const a = new AppState(memoryServices(remote ? { backend: new FakeBackend() } : {}));
    // The item's own limit of 5 plays no part. The fraction divides by the plan's 2 GB, so 0.5
    // gives 0.25 and not 0.1.
    if (storage !== null) a.planUsage = { tier: 'free', priceStang: 0, items: [{ kind: 'storage', used: storage, limit: 5 }] };
    const { container } = render(<PlanUsageCard app={a} onPlans={() => undefined} />);
    expect(container.textContent).toContain(text);
    expect(Number(screen.getByRole('meter', { name: 'Cloud' }).getAttribute('aria-valuenow'))).toBeCloseTo(fraction, 5);
  });
});
