import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openWalletPage } from '../../wallet/open_wallet_page';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { NotificationItem } from '../../data/rows/app_notification';
import type { NotifKind } from '../../ui/enums/people_enums';
import { showSnackFor } from '../../ui/toast/snack';
import { findHeldThread } from '../message_notifications';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import {
  filterNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIF_KIND_EMOJI,
  NOTIF_KIND_LABEL,
  NOTIF_KINDS,
  notifRelativeTime,
  sortedNotifications,
  unreadNotificationCount,
  unreadNotificationCountOf,
} from '../notification_list';
import styles from './notif_screens.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { ListRow } from '../../ui/views/list_row';
import { ChipButton } from '../../ui/views/chip_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { FilterOffIcon, NotificationsOffIcon } from '../../ui/icons/icons';
import surfaces from '../../ui/views/surfaces.module.css';
import { useListStartsAtTop } from '../../ui/views/list_top';
import { IconLabelChip } from '../../bubbles/tiles/tiles';

/**
 * A known thread opens, an order item opens the buyer's orders, a wallet item
 * the wallet page; every other item shows its own text.
 */
function openItem(app: AppState, item: NotificationItem): void {
  drop(markNotificationRead(app, item.id));
  if (item.kind === 'order') return openMyPurchasesScreen(app);
  if (item.kind === 'wallet') return openWalletPage(app);
  const thread = item.kind === 'chat' && item.referenceType === 'thread' && item.referenceId !== null ? findHeldThread(app, item.referenceId) : null;
  if (thread !== null) pushThreadScreen(app, thread);
  else showSnackFor(app.services.messenger, item.body, 2000);
}

/** A row's height before it is measured: one line each of title, body, and kind with time. */
const ROW_ESTIMATE = 84;

function NotificationRow({ app, item, now }: { readonly app: AppState; readonly item: NotificationItem; readonly now: number }) {
  return (
    <ListRow
      leading={
        <span className={item.read ? styles.icon : `${styles.icon} ${styles.iconUnread}`} aria-hidden="true">
          {NOTIF_KIND_EMOJI[item.kind]}
        </span>
      }
      title={
        item.read ? (
          <span className={styles.readTitle}>{item.title}</span>
        ) : (
          <>
            {item.title}
            <span className={styles.unreadDot} role="img" aria-label="ยังไม่อ่าน" />
          </>
        )
      }
      subtitle={
        <>
          <span className={styles.notifBody}>{item.body}</span>
          <span className={styles.notifKindLine}>
            <IconLabelChip emoji={NOTIF_KIND_EMOJI[item.kind]} label={NOTIF_KIND_LABEL[item.kind]} />
            {notifRelativeTime(item.time, now)}
          </span>
        </>
      }
      onTap={() => openItem(app, item)}
    />
  );
}

/**
 * Only the rows near the visible part of the page are drawn. The page body
 * scrolls (the chips scroll away with the rows), so the list sits below the
 * chips by `scrollMargin`. The screen keys the rows by their filter.
 */
function NotificationRows({
  app,
  items,
  now,
  scroller,
  filter,
}: {
  readonly app: AppState;
  readonly items: readonly NotificationItem[];
  readonly now: number;
  readonly scroller: HTMLElement | null;
  readonly filter: string;
}) {
  const list = useRef<HTMLUListElement | null>(null);
  const [listTop, setListTop] = useState(0);
  useListStartsAtTop(() => scroller, filter);
  useLayoutEffect(() => {
    const host = scroller;
    const el = list.current;
    if (host === null || el === null) return undefined;
    const measure = () => setListTop(Math.round(el.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop));
    measure();
    // The chips above the rows change height only with the page's width.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, [scroller]);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (i) => items[i]?.id ?? i,
    // A row measured while the page is not laid out (hidden under another route) reads 0 high; it keeps its estimate rather than collapsing the list.
    measureElement: (el) => el.getBoundingClientRect().height || ROW_ESTIMATE,
    scrollMargin: listTop,
    overscan: 4,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <ul ref={list} className={styles.virtualList} aria-label="รายการแจ้งเตือน" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index];
        if (item === undefined) return null;
        return (
          <li
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            data-key={`notif-${item.id}`}
            data-read={item.read ? 'yes' : 'no'}
            className={styles.virtualRow}
            style={{ transform: `translateY(${v.start - listTop}px)` }}
          >
            <NotificationRow app={app} item={item} now={now} />
          </li>
        );
      })}
    </ul>
  );
}

export function NotificationsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [kind, setKind] = useState<NotifKind | null>(null);
  // Held as state, so the rows that mount with the page get their scroller once it is there.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const unread = unreadNotificationCount(app);
  const items = filterNotifications(sortedNotifications(app), kind);
  const now = app.services.clock.now();
  const chip = (label: string, value: NotifKind | null, count: number) => (
    <ChipButton key={label} kind="toggle" on={kind === value} onTap={() => setKind(value)} label={count > 0 ? `${label} ${count}` : label} />
  );
  return (
    <section className={styles.page} aria-label="การแจ้งเตือน">
      <AppBar
        title="การแจ้งเตือน"
        subtitle={unread === 0 ? 'อ่านครบแล้ว' : `ยังไม่อ่าน ${unread} รายการ`}
        onBack={onBack}
        leading={<span aria-hidden="true">🔔</span>}
        actions={
          unread > 0 ? (
            <button type="button" className={surfaces.textButton} onClick={() => drop(markAllNotificationsRead(app))}>
              อ่านทั้งหมด
            </button>
          ) : null
        }
      />
      <div ref={setBody} className={styles.scroller}>
        <div className={styles.chips} role="group" aria-label="หมวด">
          {chip('ทั้งหมด', null, unread)}
          {NOTIF_KINDS.map((k) => chip(NOTIF_KIND_LABEL[k], k, unreadNotificationCountOf(app, k)))}
        </div>
        {items.length === 0 ? (
          kind !== null ? (
            <EmptyStateView icon={FilterOffIcon} title="ไม่มีการแจ้งเตือนในหมวดนี้" subtitle={'ลองเลือกหมวดอื่น หรือเลื่อนดู "ทั้งหมด"'} />
          ) : (
            <EmptyStateView icon={NotificationsOffIcon} title="ยังไม่มีการแจ้งเตือน" subtitle="เมื่อมีออเดอร์ สลิป หรือข้อความใหม่ จะแจ้งที่นี่" />
          )
        ) : (
          <NotificationRows key={kind ?? ''} filter={kind ?? ''} app={app} items={items} now={now} scroller={body} />
        )}
      </div>
    </section>
  );
}

export function openNotificationsScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <NotificationsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
