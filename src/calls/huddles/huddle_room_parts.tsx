/*
 * Draws the pieces of the voice-room panel that show a room or the lack of one. The parts keep no
 * state: the panel chooses between them and passes in the parsed room, and huddle_panel_view
 * shapes the texts. The number of people and the faces come from different fields, the reported
 * count and the participant list, so they need not agree.
 */
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { Section } from '../../ui/views/section_header';
import surfaces from '../../ui/views/surfaces.module.css';
import { Palette } from '../../ui/theme/palette';
import { huddleAvatarColor, huddleDisplayName, huddleInitials, huddleProviderLabel, huddleRoomLine } from './huddle_panel_view';
import { type ActiveHuddle, participantCount } from './huddle_rows';
import styles from './huddle_screens.module.css';

/** What the panel shows where the thread has no voice room yet, with the button that opens one. */
export function HuddleNoRoom({ threadTitle, onStart }: { readonly threadTitle: string; readonly onStart: () => void }) {
  // Takes only the title and a callback because there is no room to read; the next forced refresh
  // brings the new room and the panel then swaps this part out.
  return (
    <div className={styles.stack}>
      <span className={styles.bigEmoji} aria-hidden="true">
        🔊
      </span>
      <h2 className={styles.cardTitle}>ยังไม่มีห้องเสียง</h2>
      <p className={styles.muted}>กดปุ่มด้านล่างเพื่อเปิดห้องเสียงใน "{threadTitle}" — สมาชิกในห้องจะเห็นแถบ "กำลังมีห้องเสียง"</p>
      <AppButton label="🎙 เปิดห้องเสียง" variant="solid" color={Palette.accentBlue} onPressed={onStart} />
    </div>
  );
}

/** The open room: who serves it, how many are in it, and its name. */
export function HuddleRoomCard({ room }: { readonly room: ActiveHuddle }) {
  // The head count prefers the server's number: a count of 5 with three listed participants reads
  // 5 here, above three faces. The room name line is dropped for an empty string, which is what
  // the parser gives when the field is absent.
  return (
    <div className={surfaces.card}>
      <p className={styles.text}>
        <span className={styles.dot} aria-hidden="true" />
        กำลังเปิดอยู่ · {huddleProviderLabel(room.provider)}
      </p>
      <p className={styles.muted}>{huddleRoomLine(room, participantCount(room))}</p>
      {room.roomName !== '' ? <p className={styles.mono}>ห้อง: {room.roomName}</p> : null}
    </div>
  );
}

/** A face for each participant the server lists, with their microphone. */
export function HuddleParticipants({ room }: { readonly room: ActiveHuddle }) {
  // Tests the list and not the count, since a tile can be drawn only from an entry.
  return (
    <Section title="อยู่ในห้อง" flush card={false}>
      <div className={surfaces.card}>
        {room.participants.length === 0 ? (
          <p className={styles.muted}>ยังไม่มีใครอยู่ในห้อง</p>
        ) : (
          <div className={styles.tiles}>
            {room.participants.map((p, i) => {
              const name = huddleDisplayName(p);
              // The index is part of the key because profile ids may repeat or be empty; two
              // entries without an id become "-0" and "-1". The colour is taken from the id, so it
              // survives a change of name.
              return (
                <div key={`${p.profileId}-${i}`} className={styles.tile}>
                  <AppAvatar initials={huddleInitials(name)} color={huddleAvatarColor(p.profileId)} size={52} emoji={p.avatarEmoji} />
                  <span className={styles.micBadge} role="img" aria-label={p.muted ? 'ปิดไมค์อยู่' : 'เปิดไมค์อยู่'}>
                    {p.muted ? '🔇' : '🎙'}
                  </span>
                  <span className={styles.tileName}>{name}</span>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </Section>
  );
}
