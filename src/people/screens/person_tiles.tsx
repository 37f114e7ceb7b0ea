/*
 * Draws people as list rows: a plain row, a friend request to answer, and a suggestion to add or
 * to chat with. Both tiles build on the same row and give it their own buttons, and the row draws
 * the avatar from the person and the shared app state. Where a tap has to wait for a thread, the
 * tile asks its isShown callback afterwards, so that a list the user has left neither opens a chat
 * nor shows a message.
 */
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { avatarUrlFor } from '../../media/media_urls';
import { showSnackFor } from '../../ui/toast/snack';
import { Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { IconButton } from '../../ui/views/icon_button';
import { ListRow } from '../../ui/views/list_row';
import { acceptFriendRequest, declineFriendRequest, openDirectChat, requestFriendship } from '../friends';
import type { PersonEntry } from '../person_entry';
import { isOnline } from '../presence';
import styles from './people_screens.module.css';
import { actingSession, serverWriteRefusal } from '../../data/acting_session';
import { CHAT_OPEN_FAILED_TEXT } from '../people_texts';

export function snack(app: AppState, text: string, ms = 2000): void {
  showSnackFor(app.services.messenger, text, ms);
}

/**
 * The contact page is imported at the tap. The person may be null when the caller has just an id,
 * which is why the id is passed separately.
 */
export function openContactPage(app: AppState, person: PersonEntry | null, profileId: string): void {
  drop(import('./contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { person, profileId })));
}

export function PersonAvatar({ person, size = 44 }: { readonly person: PersonEntry; readonly size?: number }) {
  const app = appStateOf();
  // A person who is not in the profile cache gives undefined here, which counts as no emoji.
  const emoji = app.profileCache.get(person.id)?.avatar_emoji;
  // An emoji of blanks alone is treated as none, so it cannot take the place of the initial or the
  // photo.
  return (
    <AppAvatar
      size={size}
      initials={person.initial}
      color={person.color}
      emoji={typeof emoji === 'string' && emoji.trim() !== '' ? emoji : null}
      photoUrl={avatarUrlFor(app, person.id, person.avatarUrl)}
      badge={isOnline(app, person.id) ? <span className={styles.online} role="img" aria-label="ออนไลน์" /> : undefined}
    />
  );
}

/** A person's row of a list: avatar, name and note, and the row's own buttons beside it. */
export function PersonRow({ person, subtitle, actions }: { readonly person: PersonEntry; readonly subtitle?: string | null; readonly actions: ReactNode }) {
  // The first of subtitle, note and handle that is not null or undefined is shown. An empty string
  // counts as present: a subtitle of '' hides the note instead of falling back to it.
  return <ListRow leading={<PersonAvatar person={person} />} title={person.name} subtitle={subtitle ?? person.note ?? person.handle} actions={actions} />;
}

/**
 * Accepting leads straight into the new chat if a thread comes back; without one, a snack says
 * where to find the chat. Declining shows no message of its own.
 */
export function FriendRequestTile({ person, isShown }: { readonly person: PersonEntry; readonly isShown: () => boolean }) {
  const app = appStateOf();
  return (
    <PersonRow
      person={person}
      actions={
        <>
          <AppButton
            label="ยอมรับ"
            variant="solid"
            color={Palette.accentBlue}
            dense
            onPressed={() =>
              drop(
                acceptFriendRequest(app, person).then((thread) => {
                  // The acceptance is already done at this point; leaving the list only stops the
                  // navigation and the snack.
                  if (!isShown()) return;
                  if (thread === null) snack(app, 'ตอบรับแล้ว — เข้าแชทได้จากลิสต์แชทส่วนตัว');
                  else pushThreadScreen(app, thread);
                }),
              )
            }
          />
          <AppButton label="ปฏิเสธ" variant="ghost" dense onPressed={() => drop(declineFriendRequest(app, person))} />
        </>
      }
    />
  );
}

/**
 * The mode decides the second button, a friend request or a direct chat; the profile button is
 * there in both.
 */
export function PersonSuggestionTile({
  person,
  mode,
  isShown,
}: {
  readonly person: PersonEntry;
  readonly mode: 'add' | 'chat';
  readonly isShown: () => boolean;
}) {
  const app = appStateOf();
  const chat = async (): Promise<void> => {
    // The missing session is tested first because it has its own wording; otherwise
    // serverWriteRefusal gives the reason, and null means the chat may be opened.
    const refusal = actingSession(app) === null ? 'ต้องเข้าสู่ระบบก่อนจึงจะเปิดแชทได้' : serverWriteRefusal(app);
    if (refusal !== null) return snack(app, refusal);
    const thread = await openDirectChat(app, person.id);
    // Opening can take a while, so a tile no longer shown must not push a screen over what the
    // user is doing now.
    if (!isShown()) return;
    if (thread === null) snack(app, CHAT_OPEN_FAILED_TEXT);
    else pushThreadScreen(app, thread);
  };
  return (
    <PersonRow
      person={person}
      actions={
        <>
          <IconButton label="ดูโปรไฟล์" glyph="👤" onTap={() => openContactPage(app, person, person.id)} />
          {mode === 'add' ? (
            <AppButton
              label="เพิ่มเพื่อน"
              emoji="➕"
              variant="soft"
              color={Palette.accentBlue}
              dense
              onPressed={() => {
                drop(requestFriendship(app, person));
                snack(app, `เพิ่ม ${person.name} เป็นเพื่อนแล้ว`);
              }}
            />
          ) : (
            <AppButton label="แชท" emoji="💬" variant="ghost" dense onPressed={() => drop(chat())} />
          )}
        </>
      }
    />
  );
}
