/*
 * Opens the attach sheets and routes a tapped tile to what it does. A menu opener waits for the
 * chosen action and passes it to runAttachAction, which calls one of the openers here or loads a
 * module from another area. The "more" action leads back to a menu opener, so the two menus and
 * the dispatcher call each other in turn. Openers with a precondition check it before loading
 * their sheet, so they hold it for direct callers as well as for tiles.
 */
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showToast, showWarningToast } from '../../ui/toast/toast';
import { ANONYMOUS_CONTACT_TEXT, isAnonymousRoom, openFileAttachSheet, openGifSheet, openMediaPickSheet } from '../composer_actions';
import type { AttachAction } from './attach_tiles';
import { openStickerPanel } from '../shown_composers';
import { withSampleProducts } from '../../market/sample_lists';

// The openers of the attach sheets. Each sheet loads with its first opening,
// so none of them weighs on the first screen.

export const POLLS_NEED_SERVER_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้โหวต';

/**
 * The action runs after the menu has closed, so a second sheet does not open on top of the first.
 * The promise lasts until the chosen action's own promise settles, not just until the menu is
 * gone.
 */
export async function showAttachMenuSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showAttachMenu } = await import('./attach_menu');
  const action = await showAttachMenu(app, thread, 'menu');
  // Null means the menu was dismissed, and nothing further happens.
  if (action !== null) await runAttachAction(app, thread, action);
}

export async function showMoreAttachSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showAttachMenu } = await import('./attach_menu');
  // Differs from the main menu only in the view asked for; the result goes through the same
  // dispatcher.
  const action = await showAttachMenu(app, thread, 'more');
  if (action !== null) await runAttachAction(app, thread, action);
}

export async function openCreatePollSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // Checked before the import, so without poll support the user gets the toast and the sheet's
  // code is not loaded.
  if (app.pollsMissing) {
    showToast(app.services.messenger, POLLS_NEED_SERVER_UPDATE_TEXT, { durationMs: 3000 });
    return;
  }
  const { showCreatePollSheet } = await import('./create_poll_sheet');
  await showCreatePollSheet(app, thread);
}

export async function showContactCardSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // Refuses before the user picks anyone. sendContactCard makes the same check again when sending,
  // which also covers callers that do not come through this sheet.
  if (isAnonymousRoom(app, thread)) {
    showWarningToast(app.services.messenger, ANONYMOUS_CONTACT_TEXT);
    return;
  }
  const { showContactSheet } = await import('./contact_sheet');
  await showContactSheet(app, thread);
}

/** Answers whether the text was scheduled. */
export async function showScheduledSendSheet(app: AppState, thread: ThreadItem, text: string): Promise<boolean> {
  const { showScheduleSheet } = await import('./scheduled_sheet');
  // The boolean goes straight back to the caller; the tile for this sheet drops it, while other
  // callers can act on it.
  return showScheduleSheet(app, thread, text);
}

export async function showLocationSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showShareLocationSheet } = await import('./location_sheet');
  await showShareLocationSheet(app, thread);
}

export async function showVoiceRecorderSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showVoiceSheet } = await import('./voice_sheet');
  await showVoiceSheet(app, thread);
}

export async function showParcelTrackingSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showTrackingSheet } = await import('./tracking_sheet');
  await showTrackingSheet(app, thread);
}

export async function showCatalogSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The import starts at once and its promise is handed over together with the app; what comes
  // back is the loaded module, from which the sheet is taken.
  const { showProductCardSheet } = await withSampleProducts(app, import('./catalog_sheet'));
  await showProductCardSheet(app, thread);
}

/** The attach panel's GIF entry: the GIF search in the standard sheet. */
export function showAttachPanelSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // Kept as its own function so that the tile and the launch route share one entry.
  return openGifSheet(app, thread);
}

/** What a tile does once its menu has closed. */
export async function runAttachAction(app: AppState, thread: ThreadItem, action: AttachAction): Promise<void> {
  // Each case ends in a return, so no action runs into the next. There is no default: an action
  // without a case would resolve having done nothing, so a new tile action needs its case here.
  switch (action) {
    case 'media':
      return openMediaPickSheet(app, thread);
    case 'voice':
      return showVoiceRecorderSheet(app, thread);
    case 'location':
      return showLocationSheet(app, thread);
    case 'contact':
      return showContactCardSheet(app, thread);
    case 'file':
      return openFileAttachSheet(app, thread);
    case 'gif':
      return showAttachPanelSheet(app, thread);
    case 'poll':
      return openCreatePollSheet(app, thread);
    case 'schedule':
      // Awaited without returning the boolean, because this function answers no value.
      await showScheduledSendSheet(app, thread, '');
      return;
    case 'more':
      return showMoreAttachSheet(app, thread);
    case 'catalog':
      return showCatalogSheet(app, thread);
    case 'tracking':
      return showParcelTrackingSheet(app, thread);
    // The braces keep the imported name local to this case; the cases below that load a module do
    // the same.
    case 'translate': {
      const { toggleAutoTranslate } = await import('../../threads/translation/translation_choices');
      toggleAutoTranslate(app);
      return;
    }
    // The slip, invoice and address form tiles load order code on first use, so chats that never
    // tap them do not pay for it.
    case 'slip': {
      const { openSlipCheck } = await import('../../orders/slips/open_slip_sheets');
      return openSlipCheck(app, thread);
    }
    case 'invoice': {
      const { showInvoiceSheet } = await import('../../orders/shop_toolbar/open_shop_sheets');
      return showInvoiceSheet(app, thread);
    }
    case 'addressForm': {
      const { showAddressFormRequestDialog } = await import('../../orders/shop_toolbar/open_shop_sheets');
      // The dialog's answer is dropped here; waiting for it keeps this promise open until the
      // dialog is done.
      await showAddressFormRequestDialog(app, thread);
      return;
    }
    case 'sticker':
      // The panel is addressed by thread id and not by the thread object, and nothing is awaited:
      // the action counts as done once the call returns.
      openStickerPanel(app, thread.id);
      return;
    case 'note': {
      const { addToThreadBoard } = await import('../../boards/boards_entry');
      return addToThreadBoard(app, thread);
    }
  }
}
