/*
 * Draws the market's three bottom sheets: the filter, a pack's details and a theme's details. Each
 * show function opens its sheet on the app's navigator and waits for the value the sheet closes
 * its route with: a filter, or true for a pressed button. The sheets change no ownership, credit
 * or active theme; they report the choice, and acting on it is left to the caller. Button labels
 * come from the same marketButton rules for packs and themes.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { EmojiOrImage } from '../../bubbles/bubble/emoji_or_image';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import type { ChatTheme } from '../chat_themes';
import { stickerPackPriceLabel } from '../sticker_pack_card';
import type { StickerPack } from '../sticker_packs';
import { marketButton, marketButtonLabel } from './market_actions';
import { EMPTY_MARKET_FILTER, type StickerMarketEntry, type StickerMarketFilter } from './sticker_market_entry';
import page from '../sticker_page.module.css';
import styles from './market.module.css';
import { stickerName } from '../sticker_names';

/**
 * Holds no state: the parent says whether it is on, and aria-pressed passes that to assistive
 * technology. A tap on a chip that is already on calls onTap again, so it sets the same value and
 * does not switch it off.
 */
function Chip({ label, on, onTap }: { readonly label: string; readonly on: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.tagChip} aria-pressed={on} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Edits a draft and hands it over through route.close when applied. Until then the filter in use
 * is untouched, so closing the sheet in another way discards the edits.
 */
function FilterSheet({ start, route }: { readonly start: StickerMarketFilter; readonly route: Route<StickerMarketFilter> }) {
  // start is read on the first render only; a later change to that prop would not reach the draft.
  const [draft, setDraft] = useState(start);
  // Builds on the draft of the current render, so two calls in one handler would lose the first
  // change. Put fields that change together into one call.
  const set = (changes: Partial<StickerMarketFilter>): void => setDraft({ ...draft, ...changes });
  // Null means no limit for both kind and price, so exactly one chip in each group is on as long
  // as the cap is null, 49 or 59. The clear button resets the whole draft, including the query and
  // tags that have no control here, and takes effect once the draft is applied. Free only and a
  // price cap are kept separately and both narrow the list.
  return (
    <SheetFrame
      title="ตัวกรองตลาด"
      trailing={
        <button type="button" className={styles.textButton} onClick={() => setDraft(EMPTY_MARKET_FILTER)}>
          ล้าง
        </button>
      }
    >
      <p className={styles.group}>ชนิด</p>
      <div className={styles.chips} role="group" aria-label="ชนิด">
        <Chip label="ทั้งหมด" on={draft.kind === null} onTap={() => set({ kind: null })} />
        <Chip label="สติ๊กเกอร์" on={draft.kind === 'sticker'} onTap={() => set({ kind: 'sticker' })} />
        <Chip label="ธีม" on={draft.kind === 'theme'} onTap={() => set({ kind: 'theme' })} />
      </div>
      <p className={styles.group}>ราคา</p>
      <div className={styles.chips} role="group" aria-label="ราคา">
        <Chip label="ไม่จำกัด" on={draft.priceCap === null} onTap={() => set({ priceCap: null })} />
        <Chip label="≤ 49" on={draft.priceCap === 49} onTap={() => set({ priceCap: 49 })} />
        <Chip label="≤ 59" on={draft.priceCap === 59} onTap={() => set({ priceCap: 59 })} />
      </div>
      <label className={styles.switchRow}>
        เฉพาะของฟรี
        <ToggleSwitch label="เฉพาะของฟรี" on={draft.freeOnly} onChange={(freeOnly) => set({ freeOnly })} />
      </label>
      <div className={page.wide}>
        <AppButton label="ใช้ตัวกรอง" variant="solid" color={Palette.accentBlue} onPressed={() => route.close(draft)} />
      </div>
    </SheetFrame>
  );
}

/** The filter on a draft copy: the draft when applied, undefined when the sheet is closed any other way. */
export function showMarketFilterSheet(app: AppState, start: StickerMarketFilter): Promise<StickerMarketFilter | undefined> {
  // Undefined must be told apart from an empty filter: the first leaves the current filter alone,
  // the second is a request to clear it.
  return showAppSheet<StickerMarketFilter>(app.services.navigator, (route) => <FilterSheet start={start} route={route} />);
}

/**
 * Shows the entry as it was when the sheet opened. The button closes with true in every state,
 * also for an owned pack, because pressMarketPack has an answer for that case as well.
 */
function PackSheet({ entry, pack, route }: { readonly entry: StickerMarketEntry; readonly pack: StickerPack; readonly route: Route<boolean> }) {
  // Packs have no active state, and marketButton looks at the flag for themes alone, so false is
  // right for any pack.
  const button = marketButton(entry, false);
  // The preview stops at 15 stickers while the line above it gives the full count: a pack of 23
  // says 23 and draws 15. A sticker without an image takes its position as key; those with one use
  // the image, so images within a pack must differ. Labels count from 1.
  return (
    <SheetFrame
      title={pack.name}
      leading={pack.emoji}
      trailing={
        <span className={`${page.chip}`} style={{ background: Palette.paleBlue, color: Palette.accentBlue }}>
          {stickerPackPriceLabel({ installed: entry.owned, price: entry.price })}
        </span>
      }
    >
      <p className={styles.sheetSub}>
        {pack.stickers.length} ดวง · {entry.tags.join(' · ')}
      </p>
      <div className={styles.stickerRow} role="group" aria-label={`ตัวอย่างสติ๊กเกอร์ ${pack.name}`}>
        {pack.stickers.slice(0, 15).map((sticker, i) => (
          <EmojiOrImage
            key={sticker.image ?? i}
            emoji={sticker.emoji}
            image={sticker.image}
            width={44}
            height={44}
            className={styles.previewSticker}
            label={stickerName(pack.name, i + 1)}
          />
        ))}
      </div>
      <div className={page.wide}>
        <AppButton
          label={marketButtonLabel(entry, button)}
          variant={button === 'install' || button === 'buy' ? 'solid' : 'soft'}
          color={Palette.accentBlue}
          onPressed={() => route.close(true)}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Previews a theme's gradient and colours without applying them. Pressing the button closes the
 * sheet with true, whether the theme is to be bought, installed or just used.
 */
function ThemeSheet({
  entry,
  theme,
  active,
  route,
}: {
  readonly entry: StickerMarketEntry;
  readonly theme: ChatTheme;
  /**
   * Given separately because the entry knows whether the theme is owned, not whether it is in use.
   */
  readonly active: boolean;
  readonly route: Route<boolean>;
}) {
  // Active is tested before owned, so the theme in use never offers to be applied again. A theme
  // that is neither, at a price of 39, gives 'buy': the label is 🛒 ฿39 and the button is solid, as
  // it is for 'install'; the other states get the soft look.
  const button = marketButton(entry, active);
  // The first colour starts the sample at its top left and the second ends it at the bottom right.
  const [from, to] = theme.gradient;
  return (
    <SheetFrame
      title={theme.name}
      leading={theme.emoji}
      trailing={
        <span className={`${page.chip} ${active ? page.chipActive : page.chipPrice}`}>
          {active ? 'ใช้งานอยู่' : stickerPackPriceLabel({ installed: entry.owned, price: entry.price })}
        </span>
      }
    >
      <p className={styles.sheetSub}>{theme.description}</p>
      <div className={styles.themeSample} style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}>
        <span className={styles.themeBubble} style={{ background: theme.background, color: theme.bubble }}>
          ตัวอย่างบับเบิล
        </span>
      </div>
      <div className={page.wide}>
        <AppButton
          label={marketButtonLabel(entry, button)}
          variant={button === 'install' || button === 'buy' ? 'solid' : 'soft'}
          color={Palette.accentBlue}
          onPressed={() => route.close(true)}
        />
      </div>
    </SheetFrame>
  );
}

/** A pack's detail sheet; true when its button was pressed (the sheet has closed by then). */
export async function showMarketPackSheet(app: AppState, entry: StickerMarketEntry, pack: StickerPack): Promise<boolean> {
  // The comparison turns the undefined of a dismissed sheet into false, so callers get a plain
  // boolean.
  return (await showAppSheet<boolean>(app.services.navigator, (route) => <PackSheet entry={entry} pack={pack} route={route} />)) === true;
}

/**
 * Works like the pack sheet: true reports a press, not a purchase. The theme is a parameter of its
 * own because entry.theme can be null, so the caller has to rule that out first. Active is fixed
 * when the sheet opens.
 */
export async function showMarketThemeSheet(app: AppState, entry: StickerMarketEntry, theme: ChatTheme, active: boolean): Promise<boolean> {
  return (await showAppSheet<boolean>(app.services.navigator, (route) => <ThemeSheet entry={entry} theme={theme} active={active} route={route} />)) === true;
}
