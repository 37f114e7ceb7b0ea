/*
 * Draws the attach menu and its "more" sheet as one grid of tiles and answers which tile was
 * tapped. The app and thread are reduced to a small context, from which attach_tiles builds the
 * view that AttachSheet renders. The action itself is not run here; the caller gets it after the
 * sheet has closed.
 */
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { isAnonymousRoom } from '../composer_actions';
import { attachMenuView, moreAttachView, type AttachAction, type AttachMenuContext, type AttachSheetView } from './attach_tiles';
import styles from './attach_sheets.module.css';

/**
 * Copies the flags as they are now, so a change made while the sheet is open does not alter its
 * tiles.
 */
export function attachMenuContext(app: AppState, thread: ThreadItem): AttachMenuContext {
  return { shopThread: thread.isShop, anonymousRoom: isAnonymousRoom(app, thread), pollsMissing: app.pollsMissing, autoTranslate: app.autoTranslate };
}

/**
 * A tap only closes the route with the tile's action. Just the translate tile is a toggle, so it
 * alone gets aria-pressed; undefined leaves the attribute off the others.
 */
function AttachSheet({ view, route }: { readonly view: AttachSheetView; readonly route: Route<AttachAction> }) {
  return (
    <SheetFrame title={view.title} subtitle={view.subtitle}>
      <div className={styles.grid}>
        {view.tiles.map((t) => (
          <button
            key={t.action}
            type="button"
            className={`${styles.tile} ${t.highlighted ? styles.tileOn : ''}`}
            aria-pressed={t.action === 'translate' ? t.highlighted : undefined}
            onClick={() => route.close(t.action)}
          >
            <span className={styles.tileIcon} aria-hidden="true">
              {t.emoji}
            </span>
            <span className={styles.tileLabel}>{t.label}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}

/** The attach menu or its "more" sheet; answers the tapped tile's action once the sheet has closed. */
export async function showAttachMenu(app: AppState, thread: ThreadItem, which: 'menu' | 'more'): Promise<AttachAction | null> {
  const ctx = attachMenuContext(app, thread);
  const view = which === 'menu' ? attachMenuView(ctx) : moreAttachView(ctx);
  // Dismissing the sheet without a tap yields no action, which becomes null.
  return (await showAppSheet<AttachAction>(app.services.navigator, (route) => <AttachSheet view={view} route={route} />)) ?? null;
}
