/*
 * Draws the emoji, sticker and GIF tabs and sends what is tapped. A sticker or GIF goes straight
 * to the thread and closes the panel, while an emoji is handed to onEmoji and the panel stays
 * open. The chosen pack and the GIF results live in ComposerState and outlast the panel; the typed
 * GIF query belongs to GifTab and is lost with it.
 */
import { type MouseEvent, useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { EmojiOrImage } from '../bubbles/bubble/emoji_or_image';
import type { ThreadItem } from '../local_store/records/thread_item';
import { sendSticker } from '../stickers/send_sticker';
import type { StickerItem } from '../stickers/sticker_packs';
import { useRowLongPress } from '../ui/views/long_press';
import { ChipButton } from '../ui/views/chip_button';
import surfaces from '../ui/views/surfaces.module.css';
import { RECENT_PACK, type ComposerState } from './composer_state';
import { GifGrid } from './gif_grid';
import { hasGifKey, NO_GIF_KEY_NOTE } from './gif_search';
import { sendGif } from './send_gif';
import { Palette } from '../ui/theme/palette';
import styles from './expression.module.css';

/**
 * Each emoji is also its button's React key and spoken label, so none may appear twice.
 */
export const EMOJI_SET = [
  '😀',
  '😁',
  '😂',
  '🤣',
  '😊',
  '🥰',
  '😍',
  '😎',
  '🤔',
  '😅',
  '😭',
  '🥺',
  '😤',
  '🫠',
  '🤗',
  '😴',
  '👍',
  '👏',
  '🙏',
  '💪',
  '🤝',
  '👌',
  '✌️',
  '🫶',
  '❤️',
  '🩷',
  '💜',
  '🔥',
  '✨',
  '🎉',
  '💯',
  '🌟',
  '✅',
  '❌',
  '⏰',
  '📌',
  '📷',
  '🎁',
  '☕',
  '🍜',
  '🛒',
  '📦',
  '🚚',
  '💰',
  '🧾',
  '📄',
  '📍',
  '🏷️',
] as const;

/**
 * The numbers are the values of expressionTab; 0 means closed and has no tab. "as const" keeps
 * them as the literals 1, 2 and 3, which setTab requires.
 */
const TABS = [
  [1, '😊 อีโมจิ'],
  [2, '🧩 สติ๊กเกอร์'],
  [3, '🎞️ GIF'],
] as const;

export interface ExpressionPanelProps {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly composer: ComposerState;
  /**
   * Called once for each tap, with that emoji alone; the caller decides where it goes in the text.
   */
  readonly onEmoji: (emoji: string) => void;
}

/** Emoji into the text, stickers and GIFs sent at once; the panel of the composer's expression button. */
export default function ExpressionPanel({ app, thread, composer, onEmoji }: ExpressionPanelProps) {
  // Used for pack stickers and recent ones alike. A recent sticker brings the id and name of its
  // own pack, so it is recorded under that pack and not under the recent marker.
  const send = (item: StickerItem, packName: string, packId: string): void => {
    sendSticker(app, thread, item, packName);
    // The send does not wait for this record. Mind the order: record takes the pack's id before
    // its name, the reverse of this function, and as both are strings a swap would still compile.
    drop(composer.recents.record(item, packId, packName));
    composer.closePanels();
  };
  // The last branch of the body takes whatever is not tab 1 or 2. That means tab 3, since
  // ComposerPanels does not draw this panel while expressionTab is 0.
  return (
    <div className={`${styles.panel} ${styles.expressionPanel}`} data-key="expression-panel">
      <div className={styles.header}>
        <h2 className={styles.title}>สติ๊กเกอร์ · อีโมจิ · GIF</h2>
        <button
          type="button"
          className={surfaces.textButton}
          onClick={() => {
            // Closed before the import, so the panel goes at the tap and not once the store's code
            // has loaded.
            composer.closePanels();
            drop(import('../stickers/open_sticker_screens').then(({ openStickerStore }) => openStickerStore(app, 0)));
          }}
        >
          ร้านค้า ›
        </button>
        <button type="button" className={styles.close} aria-label="ปิดแผง" onClick={() => composer.closePanels()}>
          ✕
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {TABS.map(([tab, label]) => (
          <ChipButton
            key={tab}
            kind="tab"
            label={label}
            on={composer.expressionTab === tab}
            tinted
            accent={Palette.deepBlue}
            onTap={() => composer.setTab(tab)}
          />
        ))}
      </div>
      <div className={styles.body} role="tabpanel">
        {composer.expressionTab === 1 ? (
          <div className={styles.emojiGrid}>
            {EMOJI_SET.map((emoji) => (
              <button key={emoji} type="button" className={styles.emoji} aria-label={emoji} onClick={() => onEmoji(emoji)}>
                {emoji}
              </button>
            ))}
          </div>
        ) : composer.expressionTab === 2 ? (
          <StickerTab app={app} composer={composer} onSend={send} />
        ) : (
          <GifTab app={app} thread={thread} composer={composer} />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the row of packs and, below it, the recent list, a note that there are no packs, or the
 * shown pack's stickers. The recent marker is tested first because it is a plain string, without
 * the name and stickers that the last branch reads.
 */
function StickerTab({
  app,
  composer,
  onSend,
}: {
  readonly app: AppState;
  readonly composer: ComposerState;
  readonly onSend: (item: StickerItem, packName: string, packId: string) => void;
}) {
  // This read may also correct selectedPack when that pack is no longer owned. It does so without
  // notifying, so calling it during a render does not cause another one.
  const { packs, shown } = composer.stickerTab();
  // A long press shows the sticker large; the click that ends it sends nothing.
  const press = useRowLongPress((key) => {
    // Undoes the key built in pressOf, the emoji and the image on two lines. A sticker without an
    // image gives "😀\n", which splits into "😀" and an empty string, and the preview then gets null
    // for the image.
    const [emoji = '', url = ''] = key.split('\n');
    drop(import('../stickers/sticker_preview').then(({ showStickerPreview }) => showStickerPreview(app.services, emoji, url === '' ? null : url)));
  });
  // Wraps a send for onClick. The press is asked at the moment of the click, since a render cannot
  // know yet whether a long press will come before it.
  const tap = (send: () => void) => () => {
    if (!press.consumeClick()) send();
  };
  // Spread before onClick on the buttons, so the onClick written there wins over one from these
  // handlers.
  const pressOf = (item: StickerItem) => ({
    ...press.handlers(`${item.emoji}\n${item.image ?? ''}`),
    // A long touch can also open the browser's own menu, which would cover the preview. This turns
    // off the right-click menu on stickers too.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  });
  return (
    <>
      <div className={styles.packs} role="tablist" aria-label="แพ็กสติ๊กเกอร์">
        <ChipButton kind="tab" dataKey="sticker-tab-recent" label="🕐 ล่าสุด" on={shown === RECENT_PACK} onTap={() => composer.selectPack(RECENT_PACK)} />
        {packs.map((pack) => (
          <ChipButton
            key={pack.id}
            kind="tab"
            label={
              <>
                <EmojiOrImage emoji={pack.emoji} image={pack.cover} width={16} height={16} label="" /> {pack.name}
              </>
            }
            on={shown !== RECENT_PACK && shown?.id === pack.id}
            onTap={() => composer.selectPack(pack.id)}
          />
        ))}
      </div>
      {shown === RECENT_PACK ? (
        composer.recents.list.length === 0 ? (
          <p className={styles.centred} data-key="sticker-recents-empty">
            <span className={styles.emptyIcon}>🕐</span>
            <br />
            ยังไม่มีสติ๊กเกอร์ที่ใช้ล่าสุด — ใช้แล้วจะมาโผล่ที่นี่
          </p>
        ) : (
          <div className={styles.stickerGrid} role="group" aria-label="สติ๊กเกอร์ล่าสุด">
            {composer.recents.list.map((entry, index) => (
              <button
                key={`${entry.packId}-${entry.url ?? entry.emoji}`}
                type="button"
                className={styles.sticker}
                data-key={`recent-sticker-${index}`}
                aria-label={`สติ๊กเกอร์ ${entry.packName} ${index + 1}`}
                {...pressOf({ emoji: entry.emoji, image: entry.url })}
                onClick={tap(() => onSend({ emoji: entry.emoji, image: entry.url }, entry.packName, entry.packId))}
              >
                <EmojiOrImage emoji={entry.emoji} image={entry.url} width={56} height={56} className={styles.stickerEmoji} label="" />
              </button>
            ))}
          </div>
        )
      ) : shown === null ? (
        <p className={styles.centred}>ยังไม่มีแพ็กสติ๊กเกอร์</p>
      ) : (
        <div className={styles.stickerGrid} role="group" aria-label={`แพ็ก ${shown.name}`}>
          {shown.stickers.map((item, index) => (
            <button
              key={item.image ?? index}
              type="button"
              className={styles.sticker}
              data-key={`sticker-grid-${shown.id}-${index}`}
              aria-label={`สติ๊กเกอร์ ${shown.name} ${index + 1}`}
              {...pressOf(item)}
              onClick={tap(() => onSend(item, shown.name, shown.id))}
            >
              <EmojiOrImage emoji={item.emoji} image={item.image} width={56} height={56} className={styles.stickerEmoji} label="" />
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The composer's message comes before the note about the key, so the outcome of a search is what
 * shows once there is one.
 */
function GifTab({ app, thread, composer }: { readonly app: AppState; readonly thread: ThreadItem; readonly composer: ComposerState }) {
  const [query, setQuery] = useState('');
  // A build without a key says so before anything is typed; its searches ask nothing.
  const message = composer.gifMessage ?? (hasGifKey({ key: app.services.gifKey }) ? null : NO_GIF_KEY_NOTE);
  return (
    <>
      <input
        className={styles.search}
        type="search"
        enterKeyHint="search"
        aria-label="ค้นหา GIF"
        placeholder="ค้นหา GIF แล้วกด Enter…"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        onKeyDown={(e) => {
          // Nothing is searched while typing, only on Enter. The text is passed as typed:
          // searchGifs trims it and returns early if it is blank, and a second Enter before the
          // answer makes the first search's answer void.
          if (e.key === 'Enter') drop(composer.searchGifs(query));
        }}
      />
      <GifGrid
        loading={composer.gifLoading}
        message={message}
        results={composer.gifResults}
        onPick={(gif) => {
          sendGif(app, thread, gif.url);
          // Closing keeps the results, so the GIF tab shows them again later, above them an empty
          // search box.
          composer.closePanels();
        }}
      />
    </>
  );
}
