/*
 * Draws the store as a page with two tabs, one for sticker packs and one for themes, and the
 * wallet credit in its header. The screen passes the app state and its own message target down to
 * the tabs, which pass them to one card per pack or theme. Cards read ownership from the app state
 * while drawing and keep no copy, so a redraw after a change shows the new state. A tap goes out
 * to the ownership or money functions, and their result comes back as a short message on this
 * screen.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { EmojiOrImage } from '../../bubbles/bubble/emoji_or_image';
import { StorefrontIcon, WalletIcon } from '../../ui/icons/icons';
import { formatBaht } from '../../ui/formatters/money';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { contrastTextColor } from '../../ui/theme/contrast';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackText, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { MONEY_ACTIONS } from '../../wallet/lock/money_actions';
import { BUILT_IN_CHAT_THEMES, type ChatTheme } from '../chat_themes';
import { openStickerMarket, type StoreTab } from '../open_sticker_screens';
import { applyChatTheme, installStickerPack } from '../sticker_ownership';
import { BUILT_IN_STICKER_PACKS, type StickerPack } from '../sticker_packs';
import { PageTabs, StickerPage, StoreTipCard } from '../sticker_page';
import { showStickerPackSheet } from './store_pack_sheet';
import { appliedThemeText, installedText, NO_CREDIT_TEXT, ownedPackLabel, packsTipText, themeCardAction, themePurchaseText, themesTipText } from './store_view';
import page from '../sticker_page.module.css';
import styles from './store.module.css';

/**
 * The numbers are the values of the selected tab, not just positions: 0 shows the packs, and the
 * body treats any other value as the themes.
 */
const TABS = [
  { tab: 0, label: '🧩 สติ๊กเกอร์' },
  { tab: 1, label: '🎨 ธีมแอพ' },
] as const;

/** "สติ๊กเกอร์ & ธีม": installing the packs, buying and applying the themes with wallet credit. */
export function StickerStoreScreen({ initialTab, onBack }: { readonly initialTab: StoreTab; readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // `initialTab` only seeds the state. Passing a different one later does not switch a store that
  // is already open.
  const [tab, setTab] = useState<StoreTab>(initialTab);
  return (
    <StickerPage
      title="🧩 สติ๊กเกอร์ & ธีม"
      onBack={onBack}
      actions={
        <>
          <button type="button" className={page.icon} aria-label="ตลาดสติ๊กเกอร์ & ธีม" title="ตลาดสติ๊กเกอร์ & ธีม" onClick={() => drop(openStickerMarket(app))}>
            <StorefrontIcon size={22} color={Palette.navy} />
          </button>
          <button
            type="button"
            className={styles.credit}
            aria-label={`เครดิต ${formatBaht(app.walletCredit)} · เติมเครดิต`}
            onClick={() => drop(MONEY_ACTIONS.topUp(app))}
          >
            <WalletIcon size={16} color={Palette.accentBlue} />
            {formatBaht(app.walletCredit)}
          </button>
        </>
      }
      below={<PageTabs tabs={TABS} selected={tab} onSelect={setTab} label="สติ๊กเกอร์ & ธีม" />}
    >
      <div className={page.body} role="tabpanel">
        {tab === 0 ? <StickerPacksTab app={app} screen={screen} /> : <ThemeShopTab app={app} screen={screen} />}
      </div>
    </StickerPage>
  );
}

/**
 * The tip text is worked out from the app state at each draw, so its total follows an install made
 * in the list below.
 */
function StickerPacksTab({ app, screen }: { readonly app: AppState; readonly screen: SnackScreen }) {
  return (
    <>
      <StoreTipCard title="สติ๊กเกอร์ที่ใช้ได้ในช่องแชท" text={packsTipText(app)} />
      <div className={page.list}>
        {BUILT_IN_STICKER_PACKS.map((pack) => (
          <StorePackCard key={pack.id} app={app} pack={pack} screen={screen} />
        ))}
      </div>
    </>
  );
}

/**
 * One pack, whose main area opens the sheet with all its stickers and whose side shows either a
 * badge or the install button. The two are siblings because HTML allows no button inside another,
 * and so a tap on install does not open the sheet as well.
 */
function StorePackCard({ app, pack, screen }: { readonly app: AppState; readonly pack: StickerPack; readonly screen: SnackScreen }) {
  const owned = app.ownedStickerPacks.has(pack.id);
  // The install answers at once with true or false, and false gives the no-credit text. The `true`
  // handed to the text asks for the card's wording, which ends in the count, such as "(23 ดวง)"
  // for Nox; the sheet passes false.
  const install = (): void => showSnackText(screen, installStickerPack(app, pack) ? installedText(pack, true) : NO_CREDIT_TEXT);
  return (
    <div className={styles.card} style={{ borderColor: owned ? cssColour(Palette.accentBlue, 0.35) : Palette.border }} data-pack={pack.id}>
      <button type="button" className={styles.cardMain} onClick={() => drop(showStickerPackSheet(app, pack, screen))}>
        <span className={styles.cover}>
          <EmojiOrImage emoji={pack.emoji} image={pack.cover} width={50} height={50} label="" />
        </span>
        <span className={styles.texts}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{pack.name}</span>
            <span className={styles.tier}>{pack.tierLabel}</span>
          </span>
          <span className={styles.sub}>{pack.stickers.length} ดวงสติ๊กเกอร์ · ฟรี</span>
        </span>
      </button>
      {owned ? (
        <span className={styles.badge}>✅ {ownedPackLabel(pack)}</span>
      ) : (
        <AppButton label="ดาวน์โหลดฟรี" emoji="⬇️" variant="solid" color={Palette.accentBlue} dense onPressed={install} />
      )}
    </div>
  );
}

/**
 * Same shape as the packs tab. Keys are theme ids, so a card keeps its element when its theme goes
 * from for sale to in use.
 */
function ThemeShopTab({ app, screen }: { readonly app: AppState; readonly screen: SnackScreen }) {
  return (
    <>
      <StoreTipCard title="ธีมแอพ" text={themesTipText(app)} />
      <div className={page.list}>
        {BUILT_IN_CHAT_THEMES.map((theme) => (
          <ChatThemeCard key={theme.id} app={app} theme={theme} screen={screen} />
        ))}
      </div>
    </>
  );
}

/** A theme's gradient with its name, its tag and a sample of the user's own bubble. */
export function ThemePreview({ theme, active, height = 76 }: { readonly theme: ChatTheme; readonly active: boolean; readonly height?: number }) {
  // The gradient runs from the top left to the bottom right. The name sits at the top, near its
  // start, so the ink is chosen against the first colour alone.
  const [from, to] = theme.gradient;
  const ink = contrastTextColor(from);
  // The sample bubble has its own background, so its ink is worked out separately; the border is a
  // fainter shade of that ink.
  const bubbleInk = contrastTextColor(theme.bubble);
  return (
    <div className={styles.preview} style={{ height, background: `linear-gradient(to bottom right, ${from}, ${to})` }}>
      <div className={styles.previewTop} style={{ color: ink }}>
        <span>{theme.name}</span>
        {theme.badge !== null ? (
          <span className={page.chip} style={{ color: ink, background: cssColour(ink, 0.22) }}>
            {theme.badge}
          </span>
        ) : null}
        {active ? <span className={`${page.chip} ${page.chipInUse}`}>ใช้งานอยู่</span> : null}
      </div>
      <span className={styles.sample} style={{ background: theme.bubble, color: bubbleInk, borderColor: cssColour(bubbleInk, 0.55) }}>
        สวัสดีค่ะ 🩷
      </span>
    </div>
  );
}

/**
 * Draws one of three states: in use with a badge, owned with an apply button, or for sale with a
 * buy button.
 */
function ChatThemeCard({ app, theme, screen }: { readonly app: AppState; readonly theme: ChatTheme; readonly screen: SnackScreen }) {
  // Worked out once per draw, so the border, the preview's chip and the button below agree. While
  // the action is busy the buy button gets no handler, which keeps a second tap from starting
  // another purchase.
  const action = themeCardAction(app, theme);
  // The money action also asks the user to confirm, so this may wait a long time. A null outcome,
  // or an outcome without a text, ends silently; everything else is told on the store's screen.
  const buy = async (): Promise<void> => {
    const outcome = await MONEY_ACTIONS.chatTheme(app, theme);
    const text = outcome === null ? null : themePurchaseText(outcome, theme);
    if (text !== null) showSnackText(screen, text);
  };
  return (
    <article
      className={styles.theme}
      style={action.kind === 'active' ? { border: `1.4px solid ${Palette.accentBlue}` } : undefined}
      aria-label={`ธีม ${theme.name}`}
    >
      <ThemePreview theme={theme} active={action.kind === 'active'} />
      <div className={styles.themeFoot}>
        <p className={styles.description}>{theme.description}</p>
        {action.kind === 'active' ? (
          <span className={styles.badge} style={{ color: Palette.accentBlue }}>
            🎨 ใช้อยู่
          </span>
        ) : action.kind === 'apply' ? (
          <AppButton
            label="ใช้งาน"
            emoji="🎨"
            variant="solid"
            color={Palette.accentBlue}
            dense
            onPressed={() => {
              // Applying an owned theme costs nothing, so it skips the money action and its
              // confirm, and the message can follow in the same tap.
              applyChatTheme(app, theme);
              showSnackText(screen, appliedThemeText(theme));
            }}
          />
        ) : (
          <AppButton
            label={action.label}
            emoji={action.free ? '🎨' : '🛒'}
            variant="solid"
            color={Palette.accentBlue}
            dense
            onPressed={action.busy ? undefined : () => drop(buy())}
          />
        )}
      </div>
    </article>
  );
}
