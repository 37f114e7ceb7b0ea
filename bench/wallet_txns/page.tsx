/*
 * Mounts the transaction list by itself over in-memory services, fills it with generated ledger
 * rows and publishes two window members for a runner. The order of the steps matters: the ledger
 * is filled and the DOM observer is armed before the render, so the first rows cannot appear
 * unseen. kevuPainted resolves to a performance.now() reading, which counts from the start of
 * navigation, while kevuRows counts the rows in the DOM at the moment it is called.
 */
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { WebClock } from '../../src/platform/clock/web_clock';
import type { TxnKind } from '../../src/ui/enums/commerce_enums';
import { Messenger } from '../../src/ui/toast/messenger';
import { WalletTxnList } from '../../src/wallet/screens/wallet_txn_list';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The wallet's transaction tab with ?n ledger rows (and the sample orders),
// in a 390 × 844 page. The runner reads the time from navigation to the
// first frame with rows drawn.
const count = Number(new URLSearchParams(location.search).get('n') ?? '50');
const KINDS: TxnKind[] = ['topup', 'withdraw', 'fee', 'refund', 'transfer', 'goal'];
const clock = new WebClock();
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
const now = Date.now();
// Rows run newest first, one hour apart. Amounts stay within 10 to 909 and repeat identically on
// each load: row 25 gives 925 % 900 = 25, so 35.
app.ledgerTxns = Array.from({ length: count }, (_, i) => ({
  title: `รายการที่ ${i}`,
  subtitle: i % 3 === 0 ? 'หมายเหตุยาว ๆ ของรายการนี้ที่ต้องตัดด้วยจุดไข่ปลา' : '',
  amount: 10 + ((i * 37) % 900),
  time: new Date(now - i * 3_600_000),
  kind: KINDS[i % KINDS.length] ?? 'fee',
  status: i % 7 === 0 ? 'รอโอน' : 'สำเร็จ',
  side: i % 2 === 0 ? 'buyer' : 'shop',
}));

const ROWS = '[aria-label="รายการเดินบัญชี"] li';
/**
 * An animation frame callback runs before its frame is painted, so the zero timeout inside it
 * moves the reading past that paint. If no matching row appears, the promise stays pending.
 */
const painted = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(ROWS)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
});

Object.assign(window, { kevuPainted: painted, kevuRows: () => document.querySelectorAll(ROWS).length });

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <WalletTxnList />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
