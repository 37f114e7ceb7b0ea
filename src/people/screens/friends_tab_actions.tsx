/*
 * Runs what a tap or a menu choice on a friend leads to: opening the chat, the profile,
 * unfriending or blocking. The menu in friendOptions passes on to the confirm functions, which ask
 * in a second sheet before they change anything. Since every step waits for a sheet or the server,
 * the functions take isShown and ask it again after the wait, so that a closed screen gets no
 * snack or new page.
 */
import type { AppState } from '../../app/app_state';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { serverWriteRefusal } from '../../data/acting_session';
import { blockUser, openDirectChat, unfriend } from '../friends';
import type { PersonEntry } from '../person_entry';
import { BLOCK_CONSEQUENCE_TEXT, SAMPLE_CHAT_CLOSED_TEXT } from '../people_texts';
import { showChoiceSheet } from './choice_sheet';
import { openContactPage, PersonAvatar, snack } from './person_tiles';

/**
 * Resolves to true only when the unfriending succeeded. Both a dismissed sheet and a failure give
 * false. The failureMs value sets how long the failure snack stays; a success is shown for 2000 ms
 * regardless.
 */
export async function confirmUnfriend(app: AppState, person: PersonEntry, isShown: () => boolean, successText: string, failureMs = 3000): Promise<boolean> {
  const purge = await showChoiceSheet(
    app,
    `ลบเพื่อน ${person.name}`,
    'ต้องการลบประวัติแชทด้วยไหม?\n\n• ลบเฉพาะความสัมพันธ์ → แชทเดิมยังอยู่\n• ลบพร้อมประวัติ → แชทจะหายไปทั้งสองฝ่าย',
    [
      { label: 'ลบเฉพาะความสัมพันธ์', value: false },
      { label: 'ลบ + ล้างประวัติ', value: true, danger: true },
    ],
  );
  // Compared with undefined and not tested for falsiness, because false is a real answer: remove
  // the friendship but keep the chat.
  if (purge === undefined) return false;
  const ok = await unfriend(app, person, purge);
  // The result is returned even when the screen has gone; only the snack is skipped.
  if (!isShown()) return ok;
  snack(app, ok ? successText : (app.lastUnfriendError ?? `ลบ ${person.name} ไม่สำเร็จ`), ok ? 2000 : failureMs);
  return ok;
}

export async function confirmBlock(app: AppState, person: PersonEntry, isShown: () => boolean): Promise<void> {
  const yes = await showChoiceSheet(app, `บล็อค ${person.name}?`, 'คุณจะไม่ได้รับข้อความจากคนนี้ และจะไม่เห็นโปรไฟล์ของกันและกัน', [
    { label: 'บล็อค', value: true, danger: true },
  ]);
  // Dismissing the sheet gives a value other than true, so nothing is blocked without the explicit
  // choice.
  if (yes !== true) return;
  if ((await blockUser(app, person)) && isShown()) snack(app, `บล็อค ${person.name} แล้ว`);
}

/** A tap on a friend: the direct chat with them, opened or made on the server. */
export async function openFriendChat(app: AppState, person: PersonEntry, isShown: () => boolean): Promise<void> {
  if (app.services.backend === null) return snack(app, SAMPLE_CHAT_CLOSED_TEXT);
  // Asked before the server call, so a refused write shows its reason and no chat is requested.
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return snack(app, refusal);
  const thread = await openDirectChat(app, person.id);
  if (!isShown()) return;
  if (thread === null) snack(app, `เปิดแชทกับ ${person.name} ไม่สำเร็จ ลองใหม่อีกครั้ง`);
  else pushThreadScreen(app, thread);
}

/** A friend's menu: their profile, unfriending or blocking them. */
export async function friendOptions(app: AppState, person: PersonEntry, isShown: () => boolean): Promise<void> {
  const choice = await showChoiceSheet(
    app,
    person.name,
    person.handle !== '' ? person.handle : null,
    [
      { label: 'ดูโปรไฟล์', value: 'profile', emoji: '👤' },
      { label: 'ลบเพื่อน', value: 'unfriend', emoji: '➖', subtitle: 'ลบความสัมพันธ์เพื่อน', danger: true },
      { label: 'บล็อค', value: 'block', emoji: '⛔', subtitle: BLOCK_CONSEQUENCE_TEXT, danger: true },
    ] as const,
    null,
    <PersonAvatar person={person} size={36} />,
  );
  // Checked before the next sheet opens, so a confirmation does not appear over some other screen.
  // A dismissed menu matches none of the branches below and does nothing.
  if (!isShown()) return;
  if (choice === 'profile') openContactPage(app, person, person.id);
  else if (choice === 'unfriend') await confirmUnfriend(app, person, isShown, `ลบ ${person.name} ออกจากรายชื่อเพื่อนแล้ว`, 2000);
  else if (choice === 'block') await confirmBlock(app, person, isShown);
}
