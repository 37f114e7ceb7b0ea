import { useEffect, useRef, useState } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import { DoorIcon, SpinnerIcon } from '../../ui/icons/icons';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { useCardActions } from '../card_actions';
import { fetchRoomByCode, openRoomTitle, roomByCode, roomInviteSubtitle, roomInviteTint } from './room_lookup';
import styles from './room_invite.module.css';

export interface RoomInviteCardProps {
  readonly code: string;
  readonly accent: string;
  readonly width: number;
}

/** The room an invite code names, with a button to enter; the lookup runs once in the card's life. */
export function RoomInviteCard({ code, accent, width }: RoomInviteCardProps) {
  // The card draws the room its own lookup found; the state is only for the tap that joins.
  const app = useAppStateForActions();
  const actions = useCardActions();
  const [room, setRoom] = useState<OpenRoom | null>(() => roomByCode(app, code));
  // Decided once, with the first look at the loaded rooms: a card whose room is not there yet starts out loading.
  const [loading, setLoading] = useState(() => room === null);
  const [joining, setJoining] = useState(false);
  const loadStarted = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Once in the card's life, however often it is drawn again or remounted in place.
    if (loadStarted.current) return;
    loadStarted.current = true;
    if (room !== null) return;
    drop(
      fetchRoomByCode(app, code)
        .catch(() => null)
        .then((found) => {
          if (!mounted.current) return;
          setRoom(found);
          setLoading(false);
        }),
    );
  }, [app, code, room]);
  const canJoin = room !== null && !joining;
  const join = async (): Promise<void> => {
    if (joining) return;
    if (room === null) {
      showSnackFor(app.services.messenger, 'ยังโหลดข้อมูลห้องไม่สำเร็จ · ลองกดอีกครั้ง', 3000);
      return;
    }
    setJoining(true);
    try {
      const answer = await actions.joinOpenRoom(app, room);
      if (answer !== null) showSnackFor(app.services.messenger, answer, 3000);
    } finally {
      setJoining(false);
    }
  };
  const tint = roomInviteTint(room, accent);
  const emoji = room !== null && room.emoji.trim() !== '' ? room.emoji : '🎭';
  return (
    <div
      className={styles.card}
      style={{ width, boxShadow: `0 2px 8px ${cssColour(accent, 0.06)}` }}
      onClick={canJoin ? () => drop(join()) : undefined}
      data-room-invite={code}
    >
      <div className={styles.caption}>
        <DoorIcon size={12} />
        <span>คำเชิญเข้าห้องเปิด</span>
      </div>
      <div className={styles.main}>
        <span className={styles.emoji} style={{ background: cssColour(tint, 0.14) }} aria-hidden="true">
          {emoji}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{loading ? 'กำลังโหลดห้อง…' : openRoomTitle(room)}</span>
          <span className={styles.subtitle}>{roomInviteSubtitle(room, code)}</span>
        </span>
        <button
          type="button"
          className={styles.join}
          style={{ background: accent }}
          disabled={!canJoin}
          onClick={(event) => {
            event.stopPropagation();
            drop(join());
          }}
        >
          {joining ? <SpinnerIcon size={14} color={Palette.white} /> : 'เข้าห้อง'}
        </button>
      </div>
    </div>
  );
}
