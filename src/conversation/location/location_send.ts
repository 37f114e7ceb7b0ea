import type { AppState } from '../../app/app_state';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import { isSendRefused, sendCardMessage, sendRefusal } from '../../local_store/send_gate';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isPositionError, type Geolocation, type PositionRequest } from '../../platform/geolocation/geolocation';
import type { MeetingPayload } from '../../bubbles/cards/payload_readers';
import { encodeUrlComponent } from '../../bubbles/links/url_component';
import type { LatLng } from '../../bubbles/links/map_links';
import { formatRelativeDayTime } from '../../ui/formatters/thread_time';
import { appendLocalMessage } from '../send/card_send';
import { actingSession } from '../../data/acting_session';
import { APPOINTMENT_NOT_SENT_TEXT, LOCATION_NOT_SENT_TEXT } from '../conversation_texts';

/** The appointment chosen in the editor. */
export interface MeetingDetails {
  readonly title: string;
  readonly time: Date;
  /** Minutes before; null: no reminder. */
  readonly remindMinutes: number | null;
}

export function meetingToMeta(meeting: MeetingDetails): Record<string, unknown> {
  const meta: Record<string, unknown> = { meet_title: meeting.title, meet_at: meeting.time.toISOString() };
  if (meeting.remindMinutes !== null) meta.meet_remind = meeting.remindMinutes;
  return meta;
}

/** Coordinates only when the card wrote both as numbers on the globe; text is no position. */
export function cardLatLng(meta: Readonly<Record<string, unknown>> | null | undefined): LatLng | null {
  const lat = meta?.lat;
  const lng = meta?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const MAP_SEARCH_PAGE = 'https://www.google.com/maps/search/';

/** "เปิดแผนที่": the map search for the position, else for the address, else the place name. */
export function locationMapLink(message: Pick<MessageItem, 'meta' | 'subtitle' | 'text'>): string {
  const position = cardLatLng(message.meta);
  const subtitle = message.subtitle?.trim() ?? '';
  const query = position !== null ? `${position.lat},${position.lng}` : subtitle !== '' ? subtitle : message.text;
  return `${MAP_SEARCH_PAGE}?api=1&query=${encodeUrlComponent(query)}`;
}

export function formatLatLng(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** The position for an appointment without one on its card; null when refused or unavailable. */
export async function currentLatLng(geolocation: Geolocation, request: PositionRequest = { highAccuracy: true, timeLimitMs: null }): Promise<LatLng | null> {
  try {
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const position = await geolocation.currentPosition(request);
    return { lat: position.lat, lng: position.lng };
  } catch {
    // No position (refused, switched off or timed out): the caller says none came.
    return null;
  }
}

/**
 * Posts a location card and adds the user's copy. One key serves as the
 * copy's id, the client key and `p_client_key`, so the server's echo
 * replaces the copy instead of showing it twice. A failed send adds nothing;
 * a tab that may not send answers why.
 */
async function sendLocation(
  app: AppState,
  thread: ThreadItem,
  prefix: 'mt' | 'lc',
  place: string,
  address: string,
  meta: Record<string, unknown>,
  failedText: string,
  current: () => boolean,
): Promise<string | null> {
  const refusal = sendRefusal(app);
  if (refusal !== null) return refusal;
  // The place was chosen by an account that left: it is not sent as the next one's.
  if (!current()) return NOT_CONNECTED_TEXT;
  const key = `${prefix}${app.services.clock.nowMicros()}`;
  const session = actingSession(app);
  if (session !== null) {
    try {
      await sendCardMessage(app, session, { threadId: thread.id, kind: 'location', meta, clientKey: key });
    } catch (error) {
      if (!current()) return NOT_CONNECTED_TEXT;
      if (isSendRefused(error)) return error.message;
      app.services.log.failure('send location', error);
      return failedText;
    }
    if (!current()) return NOT_CONNECTED_TEXT;
  }
  appendLocalMessage(
    app,
    thread,
    makeMessageItem({
      id: key,
      clientKey: session === null ? null : key,
      mine: true,
      createdAt: new Date(app.services.clock.now()),
      kind: 'location',
      text: place,
      subtitle: address,
      senderId: app.profileId,
      meta,
    }),
  );
  return null;
}

export const NO_LOCATION_RIGHT_TEXT = 'ไม่ได้สิทธิ์เข้าถึงตำแหน่ง — แนวนัดหมายไม่ได้';

/** An appointment at a place; asks the device for its position when the card had none. Answers an error text, or null when sent. */
export async function sendLocationCard(
  app: AppState,
  thread: ThreadItem,
  address: string,
  position: LatLng | null,
  meeting: MeetingDetails,
  place: string,
  current: () => boolean = accountMark(app),
): Promise<string | null> {
  const at = position ?? (await currentLatLng(app.services.geolocation));
  if (at === null) return NO_LOCATION_RIGHT_TEXT;
  const meta = { lat: at.lat, lng: at.lng, place, address, ...meetingToMeta(meeting) };
  return sendLocation(app, thread, 'mt', place, address, meta, APPOINTMENT_NOT_SENT_TEXT, current);
}

/** `current`: whether the account that chose the place is still signed in; by default the one signed in now. */
export function sendLocationMessage(
  app: AppState,
  thread: ThreadItem,
  address: string,
  place: string,
  lat: number,
  lng: number,
  current: () => boolean = accountMark(app),
): Promise<string | null> {
  return sendLocation(app, thread, 'lc', place, address, { lat, lng, place, address }, LOCATION_NOT_SENT_TEXT, current);
}

/** The appointment editor: the chosen appointment, or null when cancelled. */
export type AppointmentEditor = (place: string, address: string, existing: MeetingPayload | null) => Promise<MeetingDetails | null>;

/** "นัดหมาย" / "แก้ไขนัดหมาย" on a location card: a new card at the same place with the appointment. Null: cancelled. */
export async function makeAppointmentFromLocation(
  app: AppState,
  thread: ThreadItem,
  message: MessageItem,
  existing: MeetingPayload | null,
  editor: AppointmentEditor,
): Promise<string | null> {
  const meta = message.meta;
  const placeMeta = typeof meta?.place === 'string' ? meta.place.trim() : '';
  const place = placeMeta !== '' ? placeMeta : message.text.trim() !== '' ? message.text : 'ตำแหน่งที่แชร์';
  const addressMeta = typeof meta?.address === 'string' ? meta.address : '';
  const address = addressMeta !== '' ? addressMeta : (message.subtitle ?? '');
  const current = accountMark(app);
  const meeting = await editor(place, address, existing);
  if (meeting === null) return null;
  const error = await sendLocationCard(app, thread, address, cardLatLng(meta), meeting, place, current);
  return error ?? `ส่งนัดหมายแล้ว · ${formatRelativeDayTime(meeting.time, new Date(app.services.clock.now()))}`;
}

export interface ShareOutcome {
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The attach menu's "send my current location". A page cannot tell that the
 * device's location service is off; an unavailable position says the same.
 */
export async function shareCurrentLocation(app: AppState, thread: ThreadItem): Promise<ShareOutcome> {
  const { geolocation, geocoding } = app.services;
  const serviceOff: ShareOutcome = { text: 'เปิด Location Services ของเครื่องก่อนนะ', durationMs: 3000 };
  const current = accountMark(app);
  try {
    if (!(await geolocation.serviceEnabled())) return serviceOff;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return { text: 'ยังไม่ได้อนุญาตสิทธิ์ตำแหน่ง — เปิดในตั้งค่าเครื่อง', durationMs: 3000 };
    const position = await geolocation.currentPosition({ highAccuracy: true, timeLimitMs: 15_000 });
    const found = await geocoding.reverseGeocode(position.lat, position.lng);
    const place = found !== null && found.name.trim() !== '' ? found.name : 'ตำแหน่งปัจจุบันของฉัน';
    const address = found !== null && found.address.trim() !== '' ? found.address : formatLatLng(position.lat, position.lng);
    const error = await sendLocationMessage(app, thread, address, place, position.lat, position.lng, current);
    return error !== null ? { text: error, durationMs: 2000 } : { text: 'ส่งตำแหน่งปัจจุบันแล้ว 📍', durationMs: 2000 };
  } catch (error) {
    if (isPositionError(error) && error.reason === 'denied') return { text: 'ยังไม่ได้อนุญาตสิทธิ์ตำแหน่ง — เปิดในตั้งค่าเครื่อง', durationMs: 3000 };
    if (isPositionError(error) && error.reason === 'unavailable') return serviceOff;
    return { text: 'ดึงตำแหน่งไม่สำเร็จ — ลองปักหมุดบนแผนที่แทน', durationMs: 3000 };
  }
}
