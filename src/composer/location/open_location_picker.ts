import type { AppState } from '../../app/app_state';
import { formatLatLng, sendLocationMessage } from '../../conversation/location/location_send';
import { accountMark } from '../../local_store/account_mark';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PickedLocation } from './place_picker_state';

/** The full-screen map picker; answers the picked place, or null when left without one. The map loads with it. */
export async function openLocationPicker(app: AppState, title = 'เลือกตำแหน่ง'): Promise<PickedLocation | null> {
  const { createElement } = await import('react');
  const { PlacePickerScreen } = await import('./place_picker_screen');
  return (await app.services.navigator.push<PickedLocation>((route) => createElement(PlacePickerScreen, { app, title, route }))) ?? null;
}

/**
 * Picks a place and sends it. Answers the text to show: the send's own
 * error, or `sentText` (with the coordinates when `withCoords`); null when
 * no place was picked, or when the screen it was picked for has gone by
 * the time the picker comes back (`shown`): a place is sent only into a
 * conversation the user still has in front of them. A refused send adds
 * no card.
 */
export async function sendPickedPlace(
  app: AppState,
  thread: ThreadItem,
  title: string,
  sentText: string,
  shown: () => boolean,
  withCoords = false,
): Promise<string | null> {
  const current = accountMark(app);
  const picked = await openLocationPicker(app, title);
  if (picked === null || !shown()) return null;
  const error = await sendLocationMessage(app, thread, picked.address, picked.name, picked.lat, picked.lng, current);
  if (error !== null) return error;
  return withCoords ? `${sentText}${formatLatLng(picked.lat, picked.lng)}` : sentText;
}
