import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { remoteSession } from '../../data/remote_guard';
import { avatarUrlFor } from '../../media/media_urls';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { acceptFriendRequest, declineFriendRequest, openDirectChat, requestFriendship } from '../friends';
import type { PersonEntry } from '../person_entry';
import { isOnline } from '../presence';
import styles from './people_screens.module.css';

export function snack(app: AppState, text: string, ms = 2000): void {
  showSnackFor(app.services.messenger, text, ms);
}

export function openContactPage(app: AppState, person: PersonEntry | null, profileId: string): void {
  drop(import('./contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { person, profileId })));
}

export function PersonAvatar({ person, size = 44 }: { readonly person: PersonEntry; readonly size?: number }) {
  const app = appStateOf();
  const emoji = app.profiles.get(person.id)?.avatar_emoji;
  return (
    <AppAvatar
      size={size}
      initials={person.initial}
      color={person.color}
      emoji={typeof emoji === 'string' && emoji.trim() !== '' ? emoji : null}
      photoUrl={avatarUrlFor(app, person.id, person.avatarUrl)}
      badge={isOnline(app, person.id) ? <span style={{ display: 'block', width: 12, height: 12, borderRadius: 6, background: '#22C55E', border: '2px solid #fff' }} aria-label="ออนไลน์" /> : undefined}
    />
  );
}

function Lines({ person }: { readonly person: PersonEntry }) {
  return (
    <span className={styles.grow}>
      <strong className={styles.twoLines} style={{ fontSize: 14 }}>
        {person.name}
      </strong>
      <div className={styles.muted}>{person.note ?? person.handle}</div>
    </span>
  );
}

export function FriendRequestTile({ person, isShown }: { readonly person: PersonEntry; readonly isShown: () => boolean }) {
  const app = appStateOf();
  return (
    <div className={styles.tile}>
      <PersonAvatar person={person} />
      <Lines person={person} />
      <AppButton
        label="ยอมรับ"
        variant="solid"
        color="#2B34F3"
        dense
        onPressed={() =>
          drop(
            acceptFriendRequest(app, person).then((thread) => {
              if (!isShown()) return;
              if (thread === null) snack(app, 'ตอบรับแล้ว — เข้าแชทได้จากลิสต์แชทส่วนตัว');
              else pushThreadScreen(app, thread);
            }),
          )
        }
      />
      <AppButton label="ปฏิเสธ" variant="ghost" dense onPressed={() => drop(declineFriendRequest(app, person))} />
    </div>
  );
}

export function PersonSuggestionTile({ person, mode, isShown }: { readonly person: PersonEntry; readonly mode: 'add' | 'chat'; readonly isShown: () => boolean }) {
  const app = appStateOf();
  const chat = async (): Promise<void> => {
    if (remoteSession(app.services.backend, app.profileId) === null) return snack(app, 'ต้องเข้าสู่ระบบก่อนจึงจะเปิดแชทได้');
    const thread = await openDirectChat(app, person.id);
    if (!isShown()) return;
    if (thread === null) snack(app, 'เปิดแชทไม่สำเร็จ ลองใหม่อีกครั้ง');
    else pushThreadScreen(app, thread);
  };
  return (
    <div className={styles.tile}>
      <PersonAvatar person={person} />
      <Lines person={person} />
      <button type="button" className={styles.iconButton} aria-label="ดูโปรไฟล์" title="ดูโปรไฟล์" onClick={() => openContactPage(app, person, person.id)}>
        👤
      </button>
      {mode === 'add' ? (
        <AppButton
          label="เพิ่มเพื่อน"
          emoji="➕"
          variant="soft"
          color="#2B34F3"
          dense
          onPressed={() => {
            drop(requestFriendship(app, person));
            snack(app, `เพิ่ม ${person.name} เป็นเพื่อนแล้ว`);
          }}
        />
      ) : (
        <AppButton label="แชท" emoji="💬" variant="ghost" dense onPressed={() => drop(chat())} />
      )}
    </div>
  );
}
