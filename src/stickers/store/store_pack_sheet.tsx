/*
 * Shows the stickers of one pack in a bottom sheet with a single button at its foot. An owned pack
 * gets a button that only closes the sheet; otherwise the button installs the pack, closes the
 * sheet and reports the result on the screen underneath.
 */
import type { AppState } from '../../app/app_state';
import { EmojiOrImage } from '../../bubbles/bubble/emoji_or_image';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackText, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { installStickerPack } from '../sticker_ownership';
import type { StickerPack } from '../sticker_packs';
import { installedText, NO_CREDIT_TEXT, ownedPackLabel } from './store_view';
import page from '../sticker_page.module.css';
import styles from './store.module.css';
import { stickerName } from '../sticker_names';

function StorePackSheet({
  app,
  pack,
  route,
  screen,
}: {
  readonly app: AppState;
  readonly pack: StickerPack;
  /**
   * The sheet's own route; both buttons close the sheet through it.
   */
  readonly route: Route<void>;
  /**
   * The message target of the screen that opened the sheet, which is still there after the sheet
   * has closed.
   */
  readonly screen: SnackScreen;
}) {
  // Decides which of the two buttons is drawn; with the pack already owned there is nothing left
  // to install.
  const owned = app.ownedStickerPacks.has(pack.id);
  // Tiles are keyed by picture, or by position when a sticker has none, so two stickers of a pack
  // must not share a picture. Spoken names count from 1: the tile at index 0 is sticker 1.
  return (
    <SheetFrame title={pack.name}>
      <div className={styles.sheetHead}>
        <EmojiOrImage emoji={pack.emoji} image={pack.cover} width={34} height={34} className={styles.sheetEmoji} label="" />
        <span className={styles.texts}>
          <span className={styles.sub}>{pack.stickers.length} ดวง · ฟรี — กดดาวน์โหลด</span>
        </span>
        <span className={styles.tier}>{pack.tierLabel}</span>
      </div>
      {/* A box of its own height that scrolls: the keyboard scrolls it once it has the focus. */}
      <div className={styles.sheetGrid} role="group" tabIndex={0} aria-label={`สติ๊กเกอร์ในแพ็ก ${pack.name}`}>
        {pack.stickers.map((sticker, i) => (
          <span key={sticker.image ?? i} className={styles.sheetTile}>
            <EmojiOrImage emoji={sticker.emoji} image={sticker.image} width={64} height={64} label={stickerName(pack.name, i + 1)} />
          </span>
        ))}
      </div>
      <p className={styles.hint}>ใช้ในช่องแชท: แตะไอคอน 🧩 ข้างช่องพิมพ์ → เลือกแพ็ก → แตะสติ๊กเกอร์เพื่อส่ง</p>
      <div className={page.wide}>
        {owned ? (
          <AppButton label={ownedPackLabel(pack)} emoji="✅" variant="soft" color={Palette.accentBlue} onPressed={() => route.close()} />
        ) : (
          <AppButton
            label="ดาวน์โหลดฟรี"
            emoji="⬇️"
            variant="solid"
            color={Palette.accentBlue}
            onPressed={() => {
              // The result is kept before the sheet closes, since the message that depends on it
              // comes last.
              const installed = installStickerPack(app, pack);
              route.close();
              // Shown after the close, so the message appears on the store and not behind a sheet
              // that is going away.
              showSnackText(screen, installed ? installedText(pack, false) : NO_CREDIT_TEXT);
            }}
          />
        )}
      </div>
    </SheetFrame>
  );
}

/** A pack's stickers, all of them, with its install button. */
export async function showStickerPackSheet(app: AppState, pack: StickerPack, screen: SnackScreen): Promise<void> {
  // Resolves once the sheet has closed, by a button or otherwise, and carries no result: what was
  // installed is read from the app state.
  await showAppSheet<void>(app.services.navigator, (route) => <StorePackSheet app={app} pack={pack} route={route} screen={screen} />);
}
