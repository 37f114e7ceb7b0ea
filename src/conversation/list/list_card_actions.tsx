import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { type CardActions, notYetCardActions } from '../../bubbles/card_actions';
import { openThreadNotes } from '../../boards/boards_entry';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { toggleReaction } from '../../threads/message_ops/reactions';
import { closePoll, votePoll } from '../../bubbles/poll/poll_actions';
import { openFileMessage } from '../media/file_open';
import { fileOpenDeps } from '../media/file_open_fallback';
import { openViewOnceMessage } from '../media/view_once_open';
import { hasOpenableMedia } from '../rules/media_rules';
import type { ThreadScreenController } from '../screen/thread_screen_controller';
import type { Services } from '../../app/services';
import { showSnackFor } from '../../ui/toast/snack';
import { showMessageActions } from '../actions/message_action_sheet';
import { linkOpenErrorText, openLink } from '../rules/links';
import { dismissKeyboard } from './list_gestures';
import { senderTapTarget } from './sender_tap';

// The selling sheets of shop chats load with the first card tap that opens one.
const shopSheets = () => import('../../orders/shop_toolbar/open_shop_sheets');

/** A tap on a sender: the room member sheet in an open room, else the person's profile page; each loads with the tap, not with the list. */
export function openContactProfileFor(app: AppState, thread: ThreadItem, profileId: string): void {
  const target = senderTapTarget(app, thread, profileId);
  switch (target.kind) {
    case 'roomMember':
      drop(import('../../rooms/room_identity_sheet').then(({ showRoomMemberSheet }) => showRoomMemberSheet(app, target.room, profileId)));
      return;
    case 'profile':
      drop(import('../../people/screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, target.contact)));
      return;
    case 'none':
      return;
  }
}

/** Opens a file message that has something to open; answers whether it did. */
export function openFileOf(app: AppState, screen: ThreadScreenController, message: MessageItem): boolean {
  if (message.kind !== 'file' || !hasOpenableMedia(message)) return false;
  drop(
    openFileMessage(
      fileOpenDeps(app.services, () => screen.isMounted),
      message,
    ),
  );
  return true;
}

/** What the list's cards do in this thread. */
export function listCardActions(app: AppState, screen: ThreadScreenController, thread: ThreadItem): Partial<CardActions> {
  return {
    toggleReaction: (a, t, m, emoji) => drop(toggleReaction(a, t, m, emoji)),
    votePoll: (a, poll, optionId) => drop(votePoll(a, poll, optionId)),
    closePoll: (a, t, poll) => drop(closePoll(a, t, poll)),
    // The screen that holds this list is loaded already; a static import would tie the two in a circle.
    openThread: (a, t) => drop(import('../screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(a, t))),
    showOrderDetailSheet: (a, order) => drop(import('../../orders/open_order_sheets').then(({ showOrderDetailSheet }) => showOrderDetailSheet(a, order.id))),
    openContactProfile: (a, profileId) => openContactProfileFor(a, thread, profileId),
    showAddressFormFillSheet: (a, _t, form) => drop(shopSheets().then((s) => s.showAddressFormFillSheet(a, form))),
    showCourierBookingSheet: (a, t, address) => drop(shopSheets().then((s) => s.showCourierBookingSheet(a, t, address))),
    showAddressFormRequestDialog: (a, t) => drop(shopSheets().then((s) => s.showAddressFormRequestDialog(a, t))),
    resendInvoice: (a, t, bill) => drop(shopSheets().then((s) => s.showPostedInvoiceSheet(a, t, bill))),
    openNoteBoard: (a) => drop(openThreadNotes(a, thread)),
    openMedia: (a, t, message) => {
      if (message.viewOnce) drop(openViewOnceMessage(a, message, () => screen.isMounted));
      else if (!openFileOf(app, screen, message)) notYetCardActions.openMedia(a, t, message);
    },
  };
}

/** A link tapped in a message: a friend or room link of this app inside it, any other outside; a link that does not open says so. */
export function openListLink(app: AppState, services: Pick<Services, 'links' | 'ownWebDomain' | 'messenger'>, thread: ThreadItem, url: string): void {
  drop(
    openLink(
      {
        links: services.links,
        inAppHandler: (link) => import('../../people/friend_link').then(({ handleFriendLink }) => handleFriendLink(app, link, { inOpenRoom: thread.isRoom })),
        ownDomain: services.ownWebDomain,
      },
      url,
    ).then((opened) => {
      if (!opened) showSnackFor(services.messenger, linkOpenErrorText(url), 2000);
    }),
  );
}

/** A message's long press: its actions sheet, with the keyboard closed; nothing while messages are being chosen. */
export function openMessageActions(app: AppState, screen: ThreadScreenController, thread: ThreadItem, message: MessageItem): void {
  if (screen.selectionMode) return;
  dismissKeyboard();
  drop(
    showMessageActions(app, thread, message, {
      reply: (m) => screen.replyTo(m),
      select: (m) => screen.startSelection(m.id),
      isShown: () => screen.isMounted,
    }),
  );
}
