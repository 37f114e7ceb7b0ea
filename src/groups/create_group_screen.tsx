/*
 * Draws the page where a user names a new group, gives it an emoji, a colour and optionally a
 * picture, ticks friends and creates it. The form lives in component state, while the friends are
 * read from the app state on each render and filtered by the ticked ids into the members. Creating
 * takes one of two paths: a local thread, or a group made on the server followed by the upload of
 * the picture. On success the new thread goes to openGroup if the page is still there; a failed
 * server result leaves the form as it was, with a message.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import type { ThreadItem } from '../local_store/records/thread_item';
import { avatarUrlFor } from '../media/media_urls';
import { friendProfiles } from '../people/friends';
import { showSnackFor } from '../ui/toast/snack';
import { cssColour, Palette } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { createButtonLabel, createGroupOnServer, createLocalGroup, friendMatches } from './create_group';
import { AVATAR_COLOR_CHOICES, AVATAR_EMOJI_CHOICES, uploadGroupCover } from './group_look';
import { onlineSession } from './group_ops_common';
import { pickAndCropImage } from './pick_picture';
import styles from './groups.module.css';
import { ScreenFrame } from '../ui/views/screen_frame';
import { SectionHeader } from '../ui/views/section_header';
import { IconButton } from '../ui/views/icon_button';
import { TextField } from '../ui/views/text_field';
import { swatchLabel } from '../ui/theme/colour_names';
import { serverWriteRefusal } from '../data/acting_session';

export interface CreateGroupScreenProps {
  readonly onClose: () => void;
  /** Replaces this page by the new group's conversation. */
  readonly openGroup: (thread: ThreadItem) => void;
}

/**
 * The parent owns both choices and gets each tap back through the callbacks, so a tile looks
 * pressed only once the parent passes the new value down.
 */
interface GroupFaceChoicesProps {
  readonly emoji: string;
  readonly color: number;
  readonly onEmoji: (emoji: string) => void;
  readonly onColor: (color: number) => void;
  /** Drawn after the colours: the button that uploads a picture instead. */
  readonly children: ReactNode;
}

/** The group's emoji and colour, each a row of choices. */
function GroupFaceChoices({ emoji, color, onEmoji, onColor, children }: GroupFaceChoicesProps) {
  return (
    <>
      <div className={styles.emojiRow} role="group" aria-label="อีโมจิกลุ่ม">
        {AVATAR_EMOJI_CHOICES.map((e) => (
          <button
            key={e}
            type="button"
            aria-pressed={e === emoji}
            className={`${styles.emojiTile} ${e === emoji ? styles.emojiOn : ''}`}
            onClick={() => onEmoji(e)}
          >
            {e}
          </button>
        ))}
      </div>
      <div className={styles.colorRow} role="group" aria-label="สีกลุ่ม">
        {AVATAR_COLOR_CHOICES.map((c) => (
          <button
            key={c}
            type="button"
            aria-label={swatchLabel(c)}
            aria-pressed={c === color}
            className={`${styles.colorDot} ${c === color ? styles.colorOn : ''}`}
            style={{ '--disc': cssColour(c) } as CSSProperties}
            onClick={() => onColor(c)}
          />
        ))}
        {children}
      </div>
    </>
  );
}

export function CreateGroupScreen({ onClose, openGroup }: CreateGroupScreenProps) {
  const app = appStateOf();
  // A ref and not state, because the async functions below read it after their awaits, when the
  // values captured at their render are already old.
  const mounted = useRef(true);
  // Blocks a second run at once. The busy state only greys the button at the next render, so two
  // quick taps could both still see it false.
  const creating = useRef(false);
  const [name, setName] = useState('');
  const [query, setQuery] = useState('');
  // Holds ids and not profiles, so names and pictures in the chips come from the current friend
  // list.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [emoji, setEmoji] = useState<string>(AVATAR_EMOJI_CHOICES[0]);
  const [color, setColor] = useState<number>(AVATAR_COLOR_CHOICES[1]);
  // The bytes are kept for the upload after the group exists; the object URL serves only the
  // preview on this page.
  const [cover, setCover] = useState<{ bytes: Uint8Array<ArrayBuffer>; url: string } | null>(null);
  const [uploading, setUploading] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the effect,
    // its cleanup and the effect again. Without this line the flag would stay false after that
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The cleanup holds the cover it was made for, so the old object URL is released when another
  // picture replaces it and when the page goes away. Without it the browser would keep each picked
  // image in memory.
  useEffect(() => (cover === null ? undefined : () => URL.revokeObjectURL(cover.url)), [cover]);
  const friends = friendProfiles(app);
  // Filtered from all friends and not from the search result, so a ticked friend stays a member
  // while the search hides their row.
  const chosen = friends.filter((f) => selected.has(f.id));
  const shown = friends.filter((f) => friendMatches(f, query));
  const toggle = (id: string) =>
    setSelected((old) => {
      // Copied before changing, since React compares state by reference and would skip the render
      // if the same Set came back.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Leaves the present cover alone when the picker gives null.
  const pickCover = async () => {
    const bytes = await pickAndCropImage(app, 1080, 1);
    // The URL is made only while the page is mounted, because the effect that revokes it would not
    // run for a cover set after unmounting.
    if (bytes !== null && mounted.current) setCover({ bytes, url: URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })) });
  };
  // Works on the values of the render in which the button was tapped: ticks or a new picture made
  // during the wait do not change the group being created.
  const create = async () => {
    // A second tap while the first runs would make a second group.
    if (creating.current || chosen.length === 0) return;
    // Must come before the first await, so that a second tap already finds it set.
    creating.current = true;
    setBusy(true);
    try {
      const group = { name, emoji, color, members: chosen };
      // A local group needs both: no online session and no refusal of server writes. With a
      // refusal standing, the call goes on to createGroupOnServer even without a session, and a
      // failed result supplies the message to show.
      if (onlineSession(app) === null && serverWriteRefusal(app) === null) {
        const thread = createLocalGroup(app, group);
        if (mounted.current) openGroup(thread);
        return;
      }
      const result = await createGroupOnServer(app, group);
      // The form keeps its name, ticks and picture after a failure, so the user can press the
      // button again.
      if (result.kind === 'failed') {
        if (mounted.current) showSnackFor(app.services.messenger, result.message, 3000);
        return;
      }
      // The upload needs the thread the server has just returned, so it can only follow the
      // creation. The group opens after the upload has settled, and the badge on the preview shows
      // an hourglass meanwhile.
      if (cover !== null) {
        setUploading(true);
        await uploadGroupCover(app, result.thread, cover.bytes);
      }
      if (mounted.current) openGroup(result.thread);
    } finally {
      // Runs after the early returns and after a throw too; otherwise one failed attempt would
      // block the button for as long as the page lives.
      creating.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <ScreenFrame
      title="สร้างกลุ่มใหม่"
      label="สร้างกลุ่มใหม่"
      subtitle={`เลือกสมาชิก ${selected.size} คน`}
      onBack={onClose}
      bottom="none"
      scrollBody
      footer={
        <div className={styles.bottomBar}>
          <AppButton
            label={createButtonLabel(chosen.length)}
            emoji="✅"
            variant="solid"
            color={Palette.accentBlue}
            {...(chosen.length === 0 || busy ? {} : { onPressed: () => drop(create()) })}
          />
        </div>
      }
    >
      <div className={styles.panel}>
        <div className={styles.panelTop}>
          <span className={styles.preview} style={{ '--tint': cssColour(color, 0.15), '--colour': cssColour(color) } as CSSProperties} aria-hidden="true">
            {cover !== null ? <img className={styles.previewPhoto} src={cover.url} alt="" /> : emoji}
            <span className={styles.camBadge}>{uploading ? '⏳' : '📷'}</span>
          </span>
          <TextField className={styles.grow} label="ชื่อกลุ่ม" placeholder="เช่น กลุ่มคอนโด, ทีมงาน" value={name} onChange={setName} />
        </div>
        <SectionHeader title="รูปโปรไฟล์กลุ่ม" flush />
        <GroupFaceChoices emoji={emoji} color={color} onEmoji={setEmoji} onColor={setColor}>
          <AppButton label={cover === null ? 'อัปโหลดรูป' : 'เปลี่ยนรูป'} emoji="🖼️" dense {...(uploading ? {} : { onPressed: () => drop(pickCover()) })} />
        </GroupFaceChoices>
      </div>
      <div className={styles.search}>
        <TextField label="ค้นหาเพื่อนที่จะเชิญเข้ากลุ่ม" hiddenLabel type="search" placeholder="ค้นหาเพื่อนที่จะเชิญเข้ากลุ่ม" value={query} onChange={setQuery} />
      </div>
      {chosen.length > 0 ? (
        <div className={styles.selectedChips}>
          {chosen.map((f) => (
            <span key={f.id} className={styles.selectedChip}>
              <AppAvatar initials={f.initial} color={f.color} size={22} photoUrl={f.avatarUrl} />
              {f.name}
              <IconButton label={`เอา ${f.name} ออก`} glyph="✕" tone="grey" onTap={() => toggle(f.id)} />
            </span>
          ))}
        </div>
      ) : null}
      <SectionHeader title="เพื่อนของฉัน" emoji="👥" />
      <div className={styles.card} role="list">
        {shown.map((f) => {
          const on = selected.has(f.id);
          return (
            <button key={f.id} type="button" role="checkbox" aria-checked={on} className={`${styles.row} ${styles.rowButton}`} onClick={() => toggle(f.id)}>
              <AppAvatar initials={f.initial} color={f.color} size={44} emoji={avatarEmojiFor(app, f.id)} photoUrl={avatarUrlFor(app, f.id, f.avatarUrl)} />
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{f.name}</span>
                <span className={styles.rowSub}>{f.handle}</span>
              </span>
              <span className={`${styles.check} ${on ? styles.checkOn : ''}`} aria-hidden="true">
                {on ? '✓' : ''}
              </span>
            </button>
          );
        })}
      </div>
    </ScreenFrame>
  );
}
