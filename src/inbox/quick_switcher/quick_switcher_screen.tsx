import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openThreadScreen } from '../../conversation/screen/open_thread_screen';
import { loadedThread } from '../../data/feed_events';
import { showSnackFor } from '../../ui/toast/snack';
import { useOwned } from '../../ui/use_owned';
import { quickSwitcherGroups, quickSwitcherHitIcon, quickSwitcherKindLabel, quickSwitcherTap, type QuickSwitcherHit } from './quick_switch';
import { QuickSwitcherController } from './quick_switcher_controller';
import frame from '../../ui/views/search_screen_frame.module.css';
import styles from './quick_switcher.module.css';
import { AppBar } from '../../ui/views/screen_frame';

function openHit(app: AppState, hit: QuickSwitcherHit): void {
  const tap = quickSwitcherTap(hit, (id) => loadedThread(app, id) !== null);
  if (tap.kind === 'snack') return showSnackFor(app.services.messenger, tap.text, 2000);
  const thread = loadedThread(app, tap.threadId);
  if (thread !== null) drop(openThreadScreen(app, thread));
}

/** "เปิดเร็ว": one word finds channels, chats, people, orders and products; a chat or channel opens directly. */
export function QuickSwitcherScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useOwned(() => new QuickSwitcherController(app));
  const groups = quickSwitcherGroups(screen.hits);
  const body = (() => {
    if (screen.query === '') return <p className={styles.hint}>ลองพิมพ์ชื่อช่องทาง · ชื่อเพื่อน · รหัสออเดอร์ · ชื่อสินค้า</p>;
    if (screen.loading && screen.hits.length === 0)
      return (
        <p className={styles.hint} role="status" aria-label="กำลังค้นหา">
          <span className={styles.spinner} aria-hidden="true" />
        </p>
      );
    if (groups.length === 0) return <p className={styles.hint}>{`ไม่พบ “${screen.query}”`}</p>;
    return groups.map((group) => (
      <section key={group.kind} className={styles.group} aria-label={quickSwitcherKindLabel(group.kind)}>
        <h2 className={styles.groupHead}>{quickSwitcherKindLabel(group.kind)}</h2>
        {group.hits.map((hit, i) => (
          <button key={`${hit.id}-${i}`} type="button" className={styles.hit} onClick={() => openHit(app, hit)}>
            <span className={styles.icon} aria-hidden="true">
              {quickSwitcherHitIcon(hit)}
            </span>
            <span className={styles.texts}>
              <span className={styles.hitTitle}>
                <bdi>{hit.title}</bdi>
              </span>
              {hit.subtitle !== '' ? <span className={styles.subtitle}>{hit.subtitle}</span> : null}
            </span>
          </button>
        ))}
        <hr className={styles.divider} />
      </section>
    ));
  })();
  return (
    <section className={frame.screen} aria-label="เปิดเร็ว" data-key="quick-switcher">
      <AppBar title="เปิดเร็ว" onBack={onClose} />
      <form
        className={frame.fieldRow}
        onSubmit={(e) => {
          e.preventDefault();
          screen.submit();
        }}
      >
        <span aria-hidden="true">⚡</span>
        <input
          className={frame.field}
          data-key="quick-switcher-field"
          type="search"
          enterKeyHint="search"
          aria-label="เปิดเร็ว"
          placeholder="พิมพ์คำเดียว — ช่องทาง · คน · ออเดอร์ · สินค้า…"
          value={screen.fieldText}
          onChange={(e) => screen.onTyped(e.target.value)}
          autoFocus
        />
      </form>
      {app.quickSwitcherMissing && screen.query !== '' ? <p className={styles.notice}>เซิร์ฟเวอร์ยังไม่รองรับการเปิดเร็ว (ต้องอัปเดต migration) — ค้นเฉพาะในเครื่อง</p> : null}
      <div className={styles.body}>{body}</div>
    </section>
  );
}

export function openQuickSwitcher(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <QuickSwitcherScreen onClose={() => route.close()} />).then(() => undefined);
}
