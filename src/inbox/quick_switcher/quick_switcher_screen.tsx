/*
 * Shows the quick switcher's field with its hits grouped below, and acts on a tapped hit. Typing
 * and submitting go to a `QuickSwitcherController`, whose query, hits and loading flag decide what
 * the body shows. A tap is judged by `quickSwitcherTap` and ends in an opened conversation or a
 * short message.
 */
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { showSnackFor } from '../../ui/toast/snack';
import { useOwned } from '../../ui/use_owned';
import { quickSwitcherGroups, quickSwitcherHitIcon, quickSwitcherKindLabel, quickSwitcherTap, type QuickSwitcherHit } from './quick_switch';
import { QuickSwitcherController } from './quick_switcher_controller';
import { SearchFieldRow } from '../../ui/views/search_field_row';
import styles from './quick_switcher.module.css';
import surfaces from '../../ui/views/surfaces.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { ListRow } from '../../ui/views/list_row';

function openHit(app: AppState, hit: QuickSwitcherHit): void {
  const tap = quickSwitcherTap(app, hit);
  // Returning here also leaves `tap` narrowed to the "open" kind, which is what gives it a
  // `thread` below. The conversation's code is imported only when a hit really opens.
  if (tap.kind === 'snack') return showSnackFor(app.services.messenger, tap.text, 2000);
  drop(import('../../conversation/screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, tap.thread)));
}

/** "เปิดเร็ว": one word finds channels, chats, people, orders and products; a chat or channel opens directly. */
export function QuickSwitcherScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useOwned(() => new QuickSwitcherController(app));
  const groups = quickSwitcherGroups(screen.hits);
  // The tests run in this order so that "not found" appears only once a search has ended without
  // hits.
  const body = (() => {
    if (screen.query === '') return <p className={styles.hint}>ลองพิมพ์ชื่อช่องทาง · ชื่อเพื่อน · รหัสออเดอร์ · ชื่อสินค้า</p>;
    // The spinner needs an empty list: hits for "ru" stay on screen while "run" is being searched.
    if (screen.loading && screen.hits.length === 0)
      return (
        <p className={styles.hint} role="status" aria-label="กำลังค้นหา">
          <span className={styles.spinner} aria-hidden="true" />
        </p>
      );
    if (groups.length === 0) return <p className={styles.hint}>{`ไม่พบ “${screen.query}”`}</p>;
    // The index is part of each row's key because ids may repeat or be empty: two hits without an
    // id get "-0" and "-1".
    return groups.map((group) => (
      <Section key={group.kind} title={quickSwitcherKindLabel(group.kind)} card={false}>
        {group.hits.map((hit, i) => (
          <ListRow
            key={`${hit.id}-${i}`}
            leading={
              <span className={styles.icon} aria-hidden="true">
                {quickSwitcherHitIcon(hit)}
              </span>
            }
            title={<bdi>{hit.title}</bdi>}
            subtitle={hit.subtitle}
            onTap={() => openHit(app, hit)}
          />
        ))}
      </Section>
    ));
  })();
  // The field shows `fieldText`, exactly what was typed, while the hints and the notice go by
  // `query`. The notice waits for a query, as only then are local hits standing in for the
  // server's.
  return (
    <ScreenFrame
      title="เปิดเร็ว"
      onBack={onClose}
      white
      dataKey="quick-switcher"
      below={
        <SearchFieldRow
          glyph="⚡"
          label="เปิดเร็ว"
          placeholder="พิมพ์คำเดียว — ช่องทาง · คน · ออเดอร์ · สินค้า…"
          value={screen.fieldText}
          onTyped={(text) => screen.onTyped(text)}
          onSubmit={() => screen.submit()}
          dataKey="quick-switcher-field"
        />
      }
    >
      {app.quickSwitcherMissing && screen.query !== '' ? (
        <p className={`${surfaces.noteOrange} ${styles.notice}`}>เซิร์ฟเวอร์ยังไม่รองรับการเปิดเร็ว (ต้องอัปเดต migration) — ค้นเฉพาะในเครื่อง</p>
      ) : null}
      {body}
    </ScreenFrame>
  );
}

/**
 * Whatever the pushed route resolves with is discarded, so callers can wait on it but get no
 * value.
 */
export function openQuickSwitcher(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <QuickSwitcherScreen onClose={() => route.close()} />).then(() => undefined);
}
