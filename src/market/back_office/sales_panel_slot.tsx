import type { AppState } from '../../app/app_state';

/**
 * Where the merchant inbox shows today's sales and the panel's toggle. The
 * sales panel itself comes with the merchant counters; until then this plain
 * banner keeps the way into the back office open.
 */
export function SalesPanelSlot({ onOpenBackOffice }: { readonly app: AppState; readonly onOpenBackOffice: () => void }) {
  return (
    <button type="button" className="kevu-sales-slot" onClick={onOpenBackOffice} style={{ width: '100%', margin: '6px 0', padding: '12px 14px', borderRadius: 14, border: '1px solid var(--kevu-border)', background: 'var(--kevu-white)', textAlign: 'left', font: 'inherit' }}>
      ยอดขายวันนี้ · หลังบ้านร้านค้า ›
    </button>
  );
}
