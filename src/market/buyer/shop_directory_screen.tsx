/*
 * Shows the sample shops as searchable cards, with a strip of the followed ones above the search
 * box. The query is local state, while follows and friendships are sets in the app state, read
 * again on each render. The buttons change those sets through the shop_follow functions, which
 * also notify and save, so no component here keeps its own copy of a relation. Opening a shop from
 * a card or a tile goes through the same route function.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { formatBaht } from '../../ui/formatters/money';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { SectionHeader } from '../../ui/views/section_header';
import { SAMPLE_SHOPS, type SampleShop } from '../sample_shops';
import { marketShopProducts } from './buyer_carts';
import { myPurchasesTotal } from '../../orders/lists/order_lists';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import { openShopScreen } from './buyer_routes';
import { addShopFriend, isShopFollowed, isShopFriend, toggleFollowShop } from './shop_follow';
import styles from './market_buyer.module.css';
import { shopFiguresLine } from './sample_market_view';

/** Shops by name in any case, or by a part of their category text as typed. */
export function directoryShops(query: string): SampleShop[] {
  // A copy is returned so that a caller who sorts or edits the result leaves the shared list
  // alone; the filter below yields a new array as well.
  if (query === '') return [...SAMPLE_SHOPS];
  // Only the name comparison ignores case. For a shop named "Foo" with the category "Bar", the
  // query "FOO" finds it and so does "Bar", but "bar" does not. The query is not trimmed either: a
  // single space matches just the shops whose name or category contains a space.
  const lower = query.toLowerCase();
  return SAMPLE_SHOPS.filter((s) => s.name.toLowerCase().includes(lower) || s.category.includes(query));
}

/**
 * Holds no state: label, emoji and variant all follow from whether the shop's id is in the
 * followed set. One press handler serves both directions, because toggleFollowShop removes the id
 * if it is there and adds it otherwise.
 */
export function FollowButton({ app, shop }: { readonly app: AppState; readonly shop: SampleShop }) {
  const on = isShopFollowed(app, shop.id);
  return (
    <AppButton
      label={on ? 'กำลังติดตาม ✓' : 'ติดตามร้าน'}
      emoji={on ? '✅' : '➕'}
      variant={on ? 'soft' : 'solid'}
      color={Palette.accentBlue}
      dense
      onPressed={() => toggleFollowShop(app, shop.id)}
    />
  );
}

/**
 * The head of the card is itself a button, so the follow, friend and view buttons sit beside it in
 * their own row; HTML does not allow a button inside a button. The head and the view button share
 * one handler. Friendship goes one way here: once the shop is a friend, the friend button is
 * replaced by one whose press does nothing.
 */
function ShopCard({ app, shop }: { readonly app: AppState; readonly shop: SampleShop }) {
  const friend = isShopFriend(app, shop.id);
  const open = (): void => openShopScreen(app, shop.id);
  return (
    <article className={styles.panel} aria-label={shop.name}>
      <button type="button" className={styles.shopHead} onClick={open}>
        <AppAvatar initials={[...shop.name][0] ?? ''} color={shop.colour} size={52} emoji={shop.emoji} />
        <span className={styles.grow}>
          <span className={styles.row}>
            <strong className={styles.shopTitle}>{shop.name}</strong>
            {shop.verified ? (
              <span role="img" aria-label="ยืนยันแล้ว" className={styles.verified}>
                ✔
              </span>
            ) : null}
          </span>
          <span className={styles.line}>{`${shop.handle} · ${shop.category}`}</span>
          <span className={styles.line}>{shopFiguresLine(shop, marketShopProducts(app, shop.id).length, false)}</span>
        </span>
      </button>
      <div className={styles.cardButtons}>
        <FollowButton app={app} shop={shop} />
        {friend ? (
          <AppButton label="เป็นเพื่อนแล้ว" emoji="👥" variant="soft" color={Palette.brandOrangeText} dense onPressed={() => undefined} />
        ) : (
          <AppButton
            label="เพิ่มเพื่อนร้าน"
            emoji="👤"
            variant="ghost"
            color={Palette.brandOrangeText}
            dense
            onPressed={() => {
              // The friendship is stored, announced and handed to saving before the snack confirms
              // it.
              addShopFriend(app, shop.id);
              showSnackFor(app.services.messenger, `เพิ่ม ${shop.name} เป็นเพื่อนแล้ว`, 1000);
            }}
          />
        )}
        <AppButton label="ดูสินค้า" emoji="🛍️" variant="soft" color={Palette.brandOrangeText} dense onPressed={open} />
      </div>
    </article>
  );
}

/** The buyer's list of shops: follow, befriend, open the storefront. */
export function ShopDirectoryScreen() {
  // Several parts read the same app state: the header takes its counts from the set sizes and its
  // sum from the purchases, and the strip and cards test the individual shop ids.
  const app = appStateOf();
  // Holds the text exactly as typed, so the cards are filtered again on each keystroke. Clearing
  // the box gives the empty query, which brings back the full list.
  const [query, setQuery] = useState('');
  // Filtering the sample list keeps the strip in that list's order, not in the order of following.
  // The search does not affect it: a followed shop stays in the strip even when the query hides
  // its card. With nothing followed, the heading is left out along with the strip.
  const followed = SAMPLE_SHOPS.filter((s) => isShopFollowed(app, s.id));
  return (
    <div className={styles.scroll}>
      <div className={styles.bluePanel}>
        <div className={styles.row}>
          <span aria-hidden="true">🛍️</span>
          <strong className={`${styles.grow} ${styles.blueText}`}>โหมดผู้ซื้อ — ติดตามร้านแล้วสั่งซื้อได้เลย</strong>
          <button type="button" className={styles.textButton} onClick={() => openMyPurchasesScreen(app)}>
            คำสั่งซื้อ ›
          </button>
        </div>
        <span
          className={styles.muted}
        >{`ติดตามอยู่ ${app.followedShops.size} ร้าน · เป็นเพื่อนร้าน ${app.shopFriends.size} ร้าน · ซื้อไปแล้ว ${formatBaht(myPurchasesTotal(app))}`}</span>
      </div>
      {followed.length > 0 ? (
        <>
          <SectionHeader title="ร้านที่คุณติดตาม" emoji="⭐" flush />
          <div className={styles.strip} role="list" aria-label="ร้านที่คุณติดตาม">
            {followed.map((shop) => (
              <button key={shop.id} type="button" role="listitem" className={styles.tile} onClick={() => openShopScreen(app, shop.id)}>
                <AppAvatar initials={[...shop.name][0] ?? ''} color={shop.colour} size={36} emoji={shop.emoji} />
                <span className={styles.tileName}>{shop.name}</span>
                <span className={styles.tileNote}>กำลังติดตาม ✓</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <label className={styles.search}>
        <span aria-hidden="true">🔍</span>
        <input type="search" placeholder="ค้นหาร้านค้า หรือสินค้า…" aria-label="ค้นหาร้านค้า" value={query} onChange={(e) => setQuery(e.target.value)} />
      </label>
      {directoryShops(query).map((shop) => (
        <ShopCard key={shop.id} app={app} shop={shop} />
      ))}
    </div>
  );
}
