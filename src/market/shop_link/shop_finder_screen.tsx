/*
 * Finds shops either by a search or by looking up the slug in a pasted link, and previews a found
 * shop in a sheet. Results travel through the app state: a search fills `shopSearchResults`, which
 * the list renders, and a lookup fills `lastShopBySlug`, which `openFoundShop` reads. The lookup
 * must therefore have ended without a fault before the sheet is opened. Tapping a row takes the
 * same lookup path as a pasted link.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { SharedShopPreview } from '../shared_shop_preview';
import type { ShopSummary } from '../feed/market_records';
import { lookupShopBySlug, searchMarketShops } from './shop_link_ops';
import { extractShopSlug, looksLikeShopLink } from './shop_slug';
import styles from '../buyer/market_buyer.module.css';
import { ChevronRightIcon } from '../../ui/icons/icons';
import { ListRow } from '../../ui/views/list_row';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { formatThousands } from '../../ui/formatters/counts';

function openFoundShop(app: AppState): void {
  // Held in a constant that the sheet closes over, so a later lookup that replaces
  // `lastShopBySlug` does not change a sheet already open.
  const result = app.lastShopBySlug;
  if (result === null || !result.found) return;
  drop(
    showAppSheet<void>(app.services.navigator, () => (
      <SheetFrame title={result.shop?.name || 'ร้านค้า'}>
        {result.shop?.handle ? <p className={styles.muted}>{result.shop.handle}</p> : null}
        <SharedShopPreview result={result} />
      </SheetFrame>
    )),
  );
}

/** A found shop's lines under its name: the handle, its figures with the province, then how the user knows it. */
function ShopResultLines({ shop }: { readonly shop: ShopSummary }) {
  // One relation at most is shown, and friend wins: a shop that is both a friend and followed gets
  // the friend line.
  const relation = shop.friend ? '👥 เพื่อนร้าน' : shop.following ? '⭐ กำลังติดตาม' : null;
  // A missing handle and one of spaces both become an empty text, which drops the line below.
  const handle = shop.handle?.trim() ?? '';
  return (
    <>
      {handle !== '' ? <span className={styles.resultLine}>{handle}</span> : null}
      <span
        className={styles.resultLine}
      >{`${formatThousands(shop.productCount)} สินค้า · ขายแล้ว ${formatThousands(shop.soldTotal)}${shop.province ? ` · ${shop.province}` : ''}`}</span>
      {relation !== null ? <span className={styles.resultLine}>{relation}</span> : null}
    </>
  );
}

/** Finds a shop by name, @handle or a pasted shop link. */
export function ShopFinderScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [query, setQuery] = useState('');
  const [error, setError] = useState<string | null>(null);
  const run = async (text: string): Promise<void> => {
    const trimmed = text.trim();
    // The link test comes first because `extractShopSlug` also accepts plain names: `My Shop`
    // would give `my-shop` and be looked up as a slug instead of searched. A link whose slug is
    // refused, such as one ending in `/s/admin`, gives null and goes on to the search as text.
    const slug = looksLikeShopLink(trimmed) ? extractShopSlug(trimmed) : null;
    if (slug !== null) {
      const fault = await lookupShopBySlug(app, slug);
      // Also set when `fault` is null, which clears the error left by an earlier attempt.
      setError(fault);
      if (fault === null) openFoundShop(app);
      return;
    }
    // The search answers with null when it has no fault to report, so this too clears an old
    // error.
    setError(await searchMarketShops(app, trimmed));
  };
  // The first search runs once, on the server's own list of shops.
  useEffect(() => {
    drop(searchMarketShops(app, '').then(setError));
  }, [app]);
  return (
    <ScreenFrame title="ค้นหาร้าน" onBack={onBack} padded>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          e.preventDefault();
          drop(run(query));
        }}
      >
        <span aria-hidden="true">🔍</span>
        <input type="search" placeholder="ชื่อร้าน / @handle / ลิงก์ร้าน" aria-label="ค้นหาร้าน" value={query} onChange={(e) => setQuery(e.target.value)} />
        <button type="submit" className={styles.textButton}>
          ค้นหา
        </button>
      </form>
      {error !== null ? <p className={styles.error}>{error}</p> : null}
      {app.shopSearchResults.length === 0 ? (
        <p className={styles.empty}>ยังไม่พบร้าน — ลองพิมพ์ชื่อร้านหรือวางลิงก์ร้าน</p>
      ) : (
        <Section flush>
          {app.shopSearchResults.map((shop, i) => (
            <ListRow
              key={`${shop.id}-${i}`}
              leading={<span aria-hidden="true">{shop.avatarEmoji?.trim() || '🏪'}</span>}
              title={`${shop.name}${shop.verified ? ' ✔' : ''}`}
              subtitle={<ShopResultLines shop={shop} />}
              trailing={<ChevronRightIcon size={18} />}
              onTap={() => {
                // The preview is looked up by slug, so a row without one cannot be opened; the
                // user is told so and no call is made.
                const slug = shop.slug?.trim() ?? '';
                if (slug === '') return showSnackFor(app.services.messenger, 'ร้านนี้ยังไม่มีลิงก์แชร์', 4000);
                drop(
                  lookupShopBySlug(app, slug).then((fault) => {
                    // Shown as a snack and not in the error line, which belongs to the search form
                    // and may be scrolled out of sight above the list.
                    if (fault !== null) showSnackFor(app.services.messenger, fault, 4000);
                    else openFoundShop(app);
                  }),
                );
              }}
            />
          ))}
        </Section>
      )}
    </ScreenFrame>
  );
}

/**
 * Resolves when the pushed route's promise does, with its result dropped.
 */
export function openShopFinderScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <ShopFinderScreen onBack={() => route.close()} />).then(() => undefined);
}
