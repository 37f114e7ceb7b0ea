import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { AddressForm } from '../data/rows/address_form';
import type { ShippingAddress } from '../data/rows/shipping_address';
import type { MessageItem } from '../local_store/records/message_item';
import type { OpenRoom } from '../local_store/records/open_room';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadPoll } from '../local_store/records/thread_poll';
import type { ChatOrder } from '../orders/chat_order';
import { NOT_YET_AVAILABLE_TEXT } from '../ui/toast/not_yet';
import { showSnackFor } from '../ui/toast/snack';
import { playVoiceNote } from '../media/voice_note_tap';
import { makeAppointmentFromLocation } from '../conversation/location/location_send';
import { addFriendFromCard } from '../people/add_friend_from_card';
import type { MeetingPayload } from './cards/payload_readers';

export const CART_SAMPLE_MODE_TEXT = 'เพิ่มลงตะกร้าไม่ได้ (โหมดตัวอย่าง)';

/**
 * The actions the cards start that belong to other features: orders and
 * shipping, carts, profiles and friends, boards, appointments, rooms, polls,
 * reactions and playback. The screens that own them provide their own
 * implementation through `CardActionsScope`; until a feature is there its
 * buttons say so plainly instead of pretending to work.
 */
export interface CardActions {
  toggleReaction(app: AppState, thread: ThreadItem, message: MessageItem, emoji: string): void;
  votePoll(app: AppState, poll: ThreadPoll, optionId: string): void;
  closePoll(app: AppState, thread: ThreadItem, poll: ThreadPoll): void;
  showOrderDetailSheet(app: AppState, order: ChatOrder): void;
  showAddressFormFillSheet(app: AppState, thread: ThreadItem, form: AddressForm): void;
  showCourierBookingSheet(app: AppState, thread: ThreadItem, address: ShippingAddress): void;
  showAddressFormRequestDialog(app: AppState, thread: ThreadItem): void;
  /** Adds one piece to the cart; answers the cart's error text, or null when added. */
  addToCart(app: AppState, productId: string, shopId: string): Promise<string | null>;
  /** The full-screen photo viewer over the product's stored photos, titled with its name. */
  showProductPhotos(app: AppState, storageKeys: readonly string[], title: string): void;
  /** The payment request's button: show the payment QR again or send it again. */
  resendInvoice(app: AppState, thread: ThreadItem, message: MessageItem): void;
  openNoteBoard(app: AppState, boardId: string): void;
  openContactProfile(app: AppState, profileId: string): void;
  /** Sends a friend request; answers the text to show. */
  sendFriendRequest(app: AppState, profileId: string, name: string): Promise<string>;
  /** Opens the appointment editor for a place and sends the appointment; answers the text to show, or null when cancelled. */
  makeAppointment(app: AppState, thread: ThreadItem, message: MessageItem, existing: MeetingPayload | null): Promise<string | null>;
  openThread(app: AppState, thread: ThreadItem): void;
  /** Opens the room's thread when joined, else asks to join; answers the text to show, or null. */
  joinOpenRoom(app: AppState, room: OpenRoom): Promise<string | null>;
  /** False when the note could not be played (it says why while `isShown`). */
  playVoice(app: AppState, message: MessageItem, isShown?: () => boolean): Promise<boolean>;
  openMedia(app: AppState, thread: ThreadItem, message: MessageItem): void;
  openRoomSheet(app: AppState, room: OpenRoom): void;
}

function notYet(app: AppState): void {
  showSnackFor(app.services.messenger, NOT_YET_AVAILABLE_TEXT, 2000);
}

export const notYetCardActions: CardActions = {
  toggleReaction: notYet,
  votePoll: notYet,
  closePoll: notYet,
  showOrderDetailSheet: notYet,
  showAddressFormFillSheet: notYet,
  showCourierBookingSheet: notYet,
  showAddressFormRequestDialog: notYet,
  // The card actions' own code loads on the first tap, not with the first screen.
  addToCart: async (app, productId, shopId) => {
    const { addCardProductToCart } = await import('../market/carts/carts');
    return (await addCardProductToCart(app, productId, shopId)) ? null : (app.cartError ?? CART_SAMPLE_MODE_TEXT);
  },
  showProductPhotos: (app, storageKeys, title) =>
    drop(import('../media/viewers/photo_pagers').then(({ openPhotoDialogPager }) => openPhotoDialogPager(app, storageKeys, title))),
  resendInvoice: notYet,
  openNoteBoard: notYet,
  openContactProfile: (app, profileId) =>
    drop(import('../people/screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { profileId }))),
  sendFriendRequest: (app, profileId) => addFriendFromCard(app, profileId),
  makeAppointment: async (app, thread, message, existing) => {
    const { showAppointmentEditor } = await import('../composer/attach/appointment_editor');
    return makeAppointmentFromLocation(app, thread, message, existing, (place, address, meeting) => showAppointmentEditor(app, place, address, meeting));
  },
  openThread: notYet,
  // The rooms' code loads with the first tap on a room card or my room avatar.
  joinOpenRoom: async (app, room) => (await import('../rooms/rooms_entry')).joinOpenRoom(app, room),
  // Played from the tap itself (no import to wait for), so the browser lets the note start.
  playVoice: (app, message, isShown) => playVoiceNote(app, message, isShown),
  // Files open from the list, which knows the screen; everything else full screen.
  openMedia: (app, thread, message) =>
    drop(import('../media/viewers/open_message_media').then(({ openMessageMedia }) => openMessageMedia(app, thread, message))),
  openRoomSheet: (app, room) => drop(import('../rooms/rooms_entry').then(({ openRoomSheet }) => openRoomSheet(app, room))),
};

const CardActionsContext = createContext<CardActions>(notYetCardActions);

/** Provides the actions of the features that are there; the rest keep their honest default. */
export function CardActionsScope({ actions, children }: { readonly actions: Partial<CardActions>; readonly children: ReactNode }) {
  const parent = useContext(CardActionsContext);
  // A new value on every build would build every card under it again.
  const value = useMemo(() => ({ ...parent, ...actions }), [parent, actions]);
  return <CardActionsContext.Provider value={value}>{children}</CardActionsContext.Provider>;
}

export function useCardActions(): CardActions {
  return useContext(CardActionsContext);
}
