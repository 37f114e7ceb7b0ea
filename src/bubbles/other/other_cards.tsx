/*
 * Draws the thread's system lines and the cards for scheduled messages, voice notes, locations,
 * contacts, notes and GIFs. Each component reads its content from the message and treats the
 * loosely typed meta as possibly absent or malformed. Playing, making appointments, befriending by
 * id and opening profiles or note boards are left to the shared card actions; the components wire
 * taps to them and show text answers as snacks. Taps that start async work hand the promise to
 * drop, and a card shows its own answer after an await only while its screen is still mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appStateOf, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { avatarUrlFor, ensureProfileLoaded } from '../../media/media_urls';
import { isUuid } from '../../ui/converters';
import { formatCountdown, formatHourMinute, formatRelativeDayTime } from '../../ui/formatters/thread_time';
import { contrastTextColor } from '../../ui/theme/contrast';
import { cssColour, Palette, textShade } from '../../ui/theme/palette';
import { showShortSnack, showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { EventIcon, ScheduleIcon } from '../../ui/icons/icons';
import { useCardActions } from '../card_actions';
import styles from '../cards/cards.module.css';
import { meetingOf, noteCardOf, noteProgressLabel } from '../cards/payload_readers';
import { allowedImageSource } from '../../media/image_sources';
import { cardLatLng, locationMapLink } from '../../conversation/location/location_send';
import { VOICE_BAR_HEIGHTS, voiceBarLit, voiceBubbleTime } from '../../media/tiles/voice_bubble_rules';
import { LocationMapPreview } from '../../composer/location/location_map_preview';
import { addFriendFromCode } from '../../people/add_friend_from_code';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { openOutsideLink } from '../links/open_outside_link';
import { LinkifiedText } from '../rich_text/linkified_text';
import { gifMaxWidth, gifTileWidth } from '../sizing/media_sizing';
import { IconLabelChip } from '../tiles/tiles';

interface CardProps {
  readonly message: MessageItem;
  /**
   * A fixed width for the location, contact and note cards, but only an upper limit for the
   * scheduled card and the voice note, which may shrink to their content.
   */
  readonly width: number;
  readonly accent: string;
  readonly onLink: (url: string) => void;
}

/** A line of the thread itself (joined, renamed, a call record), with its time under it. */
export function SystemLine({ message, onLink, align }: Pick<CardProps, 'message' | 'onLink'> & { readonly align: 'left' | 'right' | 'center' }) {
  // The same value aligns the children and the line itself, so the chip and the time below it end
  // up on the same side of the thread.
  const alignItems = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <div className={styles.systemLine} style={{ alignItems, alignSelf: alignItems }} data-card="system">
      <LinkifiedText text={message.text} className={styles.systemChip} linkColor={Palette.accentBlue} onLink={onLink} />
      <span className={styles.systemTime}>{formatHourMinute(message.createdAt)}</span>
    </div>
  );
}

/**
 * The planned time is taken ready-made from attachmentLabel and is left empty when there is none;
 * nothing is computed from a date here.
 */
export function ScheduledCard({ message, width, accent, onLink }: CardProps) {
  return (
    <div className={`${styles.card} ${styles.scheduledCard}`} style={{ maxWidth: width, borderColor: cssColour(accent, 0.45) }} data-card="scheduled">
      <div className={styles.headerRow}>
        <ScheduleIcon size={15} color={accent} />
        <span className={`${styles.title} ${styles.scheduledTitle}`} style={{ color: textShade(accent) }}>
          ตั้งเวลาส่ง · {message.attachmentLabel ?? ''}
        </span>
        <span className={styles.fineGrey}>รอส่ง</span>
      </div>
      <LinkifiedText text={message.text} className={styles.plainTitle} linkColor={Palette.accentBlue} onLink={onLink} />
    </div>
  );
}

/**
 * The app has one voice player shared by the bubbles, so this one counts as playing only while the
 * player's current id equals its message id. Loading and failure are kept per bubble, because the
 * player state read here does not hold them.
 */
export function VoiceNote({ message, width, accent, ownColour }: Pick<CardProps, 'message' | 'width' | 'accent'> & { readonly ownColour: string }) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  // Own notes sit on the sender's chosen colour and need an ink that contrasts with it; notes of
  // others use the accent on the stylesheet's background.
  const ink = message.mine ? contrastTextColor(ownColour) : accent;
  const player = app.services.voicePlayer;
  // Three separate subscriptions, each returning a plain value. React compares snapshots with
  // Object.is, so a bubble that is not current keeps getting false, 0 and 0 and is not drawn again
  // as another note's position moves. Returning one fresh object with all three would count as a
  // change every time.
  const current = useSyncExternalStore(player.subscribe, () => player.currentVoiceId === message.id);
  const position = useSyncExternalStore(player.subscribe, () => (player.currentVoiceId === message.id ? player.voicePositionMs : 0));
  const duration = useSyncExternalStore(player.subscribe, () => (player.currentVoiceId === message.id ? player.voiceDurationMs : 0));
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const screen = useSnackScreen();
  // Used for starting and for tapping a note that is already current; playVoice decides what the
  // tap means. It also gets a check for whether the screen still stands, since playback may be
  // ready only later.
  const tap = (): void => {
    setLoading(true);
    // Clears the red mark of an earlier try before the new one begins.
    setFailed(false);
    // A result of false and a rejection both mark the note as failed. The finally step comes last,
    // so the spinner ends on either path.
    drop(
      actions
        .playVoice(app, message, () => screen.mounted)
        .then((played) => setFailed(!played))
        .catch(() => setFailed(true))
        .finally(() => setLoading(false)),
    );
  };
  // The symbol and the bars are hidden from screen readers, so the label and the pressed and busy
  // states on the button carry the meaning. While loading, the spinner takes precedence over the
  // pause and play symbols. After a failure the length turns red.
  return (
    <button
      type="button"
      className={`${styles.voice} ${message.mine ? styles.voiceMine : styles.voiceTheirs}`}
      style={{ maxWidth: width, background: message.mine ? ownColour : undefined, color: ink }}
      data-card="voice"
      aria-label="เล่นข้อความเสียง"
      aria-pressed={current}
      aria-busy={loading}
      onClick={tap}
    >
      <span className={styles.playButton} style={{ background: cssColour(ink, 0.14), color: ink }} aria-hidden="true">
        {loading ? <span className={styles.voiceSpinner} style={{ borderColor: cssColour(ink, 0.25), borderTopColor: ink }} /> : current ? '❚❚' : '▶'}
      </span>
      <span aria-hidden="true" className={styles.waveform}>
        {VOICE_BAR_HEIGHTS.map((h, j) => (
          <span
            key={j}
            className={styles.voiceBar}
            style={{ height: h, background: voiceBarLit(current, position, duration, j) ? ink : cssColour(ink, 0.45) }}
          />
        ))}
      </span>
      <span className={styles.voiceLength} style={{ color: failed ? Palette.red : ink }}>
        {voiceBubbleTime(current, position, message.durationLabel ?? null)}
      </span>
    </button>
  );
}

/** The time line of a voice note: what it is, then when, never the edited mark. */
export function voiceTimeText(message: Pick<MessageItem, 'createdAt'>): string {
  return `ข้อความเสียง · ${formatHourMinute(message.createdAt)}`;
}

/**
 * One card serves a plain place and a place with a meeting. A readable meeting in the meta adds
 * the time box and turns the appointment button's label from making one into editing it.
 */
export function LocationCard({ message, thread, width, accent, onLink }: CardProps & { readonly thread: ThreadItem }) {
  const app = appStateOf();
  const services = useServices();
  const actions = useCardActions();
  const meeting = meetingOf(message.meta);
  // Null when the meta gives no usable position; the preview then receives null for both
  // coordinates.
  const position = cardLatLng(message.meta);
  const screen = useSnackScreen();
  // Read once per render from the services' clock, so the day text and the countdown refer to the
  // same instant.
  const now = new Date(services.clock.now());
  // The link goes through the same check as other outside links, and openOutsideLink shows its own
  // snack on failure, so the result is not needed here.
  const openMap = (): void => drop(openOutsideLink(services, locationMapLink(message)));
  const appoint = async (): Promise<void> => {
    // The existing meeting, or null, is passed along so that the action can tell editing from
    // creating.
    const answer = await actions.makeAppointment(app, thread, message, meeting);
    // A null answer means there is nothing to report, so no snack is shown.
    if (answer !== null && screen.mounted) showSnackFor(services.messenger, answer, 1000);
  };
  return (
    <div className={`${styles.card} ${styles.flush}`} style={{ width }} data-card="location">
      <LocationMapPreview lat={position?.lat ?? null} lng={position?.lng ?? null} />
      <div className={styles.body}>
        <span className={styles.strongTitle}>{message.text}</span>
        <LinkifiedText text={message.subtitle ?? ''} className={styles.caption} linkColor={Palette.accentBlue} onLink={onLink} />
        {meeting !== null ? (
          <div className={styles.meetingBox} style={{ background: cssColour(accent, 0.08), borderColor: cssColour(accent, 0.25) }}>
            <EventIcon size={16} color={accent} />
            <span className={styles.grow}>
              <span className={styles.meetingTitle}>{meeting.title}</span>
              <span className={styles.caption}>
                {formatRelativeDayTime(meeting.time, now)} · {formatCountdown(meeting.time, now)}
              </span>
            </span>
          </div>
        ) : null}
        <div className={styles.buttons}>
          <AppButton label="เปิดแผนที่" emoji="🗺️" color={accent} dense onPressed={openMap} />
          <AppButton label={meeting !== null ? 'แก้ไขนัดหมาย' : 'นัดหมาย'} emoji="📅" color={accent} dense onPressed={() => drop(appoint())} />
        </div>
      </div>
    </div>
  );
}

/**
 * The contact's id sits in meta and may be missing or malformed, so the card works at two levels.
 * With an id in proper form it can load the picture, open the profile and send a request by id.
 * Without one it still shows the name and subtitle, and adding a friend falls back to the subtitle
 * as a code.
 */
export function ContactCard({ message, width, accent, onLink }: CardProps) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  const raw = message.meta?.profile_id;
  // Meta is untyped, so anything but a text with content becomes null, and the id is trimmed once
  // for every use below.
  const profileId = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
  // Fills the profile cache that the avatar below reads. The dependency is the trimmed text rather
  // than the message, so a new message object with the same id does not start another load.
  useEffect(() => {
    if (profileId !== null && isUuid(profileId)) drop(ensureProfileLoaded(app, profileId));
  }, [app, profileId]);
  // The one thing drawn from the state: the picture, as the profile cache fills.
  const avatar = useAppStateValue((a) => (profileId === null ? null : avatarUrlFor(a, profileId)));
  // An absent, empty or blank label gives "?", so the avatar has something to draw without a
  // picture.
  const initial = message.attachmentLabel?.trim() ? message.attachmentLabel.trim() : '?';
  const screen = useSnackScreen();
  const snack = (text: string): void => showShortSnack(app.services.messenger, text);
  // An id another user wrote reaches the server only in id form; anything else counts as none.
  const serverId = profileId !== null && isUuid(profileId) ? profileId : null;
  const viewProfile = async (): Promise<void> => {
    // Ends here with a message instead of a request when the card has no usable id.
    if (serverId === null) return snack('การ์ดนี้ไม่มีไอดีผู้ใช้ (ส่งจากเวอร์ชันเก่า)');
    await ensureProfileLoaded(app, serverId);
    // The profile is loaded before its page opens. The user may have left during that wait, and
    // opening it then would pull them away from where they went.
    if (screen.mounted) actions.openContactProfile(app, serverId);
  };
  const addFriend = async (): Promise<void> => {
    // Request by id passes the shown name along; otherwise the subtitle, or an empty text when it
    // is missing, is tried as a friend code.
    const text = serverId !== null ? await actions.sendFriendRequest(app, serverId, message.text.trim()) : await addFriendFromCode(app, message.subtitle ?? '');
    // An empty text means there is nothing to tell the user.
    if (text !== '' && screen.mounted) snack(text);
  };
  return (
    <div className={styles.card} style={{ width }} data-card="contact">
      <div className={styles.headerRowWide}>
        <AppAvatar initials={initial} color={accent} size={38} photoUrl={avatar} />
        <span className={styles.grow}>
          <LinkifiedText text={message.text} className={styles.strongTitle} linkColor={Palette.accentBlue} onLink={onLink} />
          <LinkifiedText text={message.subtitle ?? ''} className={styles.captionBelow} linkColor={Palette.accentBlue} onLink={onLink} />
        </span>
      </div>
      <div className={styles.buttons}>
        <AppButton label="ดูโปรไฟล์" emoji="👤" color={accent} dense onPressed={() => drop(viewProfile())} />
        <AppButton label="เพิ่มเพื่อน" emoji="➕" color={accent} dense onPressed={() => drop(addFriend())} />
      </div>
    </div>
  );
}

/**
 * The note is read from the message by noteCardOf, and the button opens the board named in it, not
 * a single note.
 */
export function NoteMessageCard({ message, width }: Pick<CardProps, 'message' | 'width'>) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  const note = noteCardOf(message);
  // A message that holds no readable note draws nothing. This return has to stay below the hooks,
  // since React needs them called in the same order on every render.
  if (note === null) return null;
  return (
    <div className={styles.noteCard} style={{ width }} data-card="note">
      <div className={styles.noteHeader}>
        <span className={styles.emoji18}>{note.emoji}</span>
        <span className={styles.noteLabel}>โน้ต</span>
        <span className={styles.fineGreyText}>{noteProgressLabel(note)}</span>
      </div>
      <div className={styles.bodyWide}>
        <span className={styles.plainTitle}>{note.title}</span>
        <div>
          <AppButton label="เปิดดูโน้ต" emoji="📌" variant="solid" color={Palette.accentBlue} dense onPressed={() => actions.openNoteBoard(app, note.boardId)} />
        </div>
      </div>
    </div>
  );
}

/** A GIF from the GIF service: only over https from its image hosts (or ours); else the grey placeholder. */
export function GifCard({ message, maxWidth, screenWidth }: { readonly message: MessageItem; readonly maxWidth: number; readonly screenWidth: number }) {
  const { storageHosts } = useServices();
  // The url was written by another user's message, so it must pass the host check before an img
  // tag may request it. A null result leads to the placeholder.
  const source = allowedImageSource(message.url, storageHosts);
  // Holds the address that failed rather than a flag. When the message later gets another url, the
  // comparison below no longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Two limits apply, one from the room in the thread and one from the screen; the smaller wins.
  const width = Math.min(gifMaxWidth(maxWidth), gifTileWidth(screenWidth));
  const showPicture = source !== null && source.src !== failed;
  // The box has the same width with the picture and with the placeholder. The img sends no
  // referrer, so the image host does not learn which page showed it.
  return (
    <div className={styles.gifBox} style={{ width }} data-card="gif">
      {showPicture ? (
        <img className={styles.gifPicture} src={source.src} alt="GIF" loading="lazy" referrerPolicy="no-referrer" onError={() => setFailed(source.src)} />
      ) : (
        <div className={styles.gifPlaceholder}>🎞️ GIF</div>
      )}
      <span className={styles.gifTag}>
        <IconLabelChip label="GIF" emoji="🎞️" />
      </span>
    </div>
  );
}
