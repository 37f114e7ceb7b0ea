/*
 * Draws the group screens' bottom sheets and turns what the user does in them into a promise. Each
 * `show…` function opens a sheet on the app's navigator, and `route.close` ends it. The cover,
 * member and timer sheets answer with the choice and leave acting on it to the caller. The avatar
 * and add-member sheets act through callbacks handed in, so their promise only tells that the
 * sheet has closed. Choices not yet saved live in component state and are gone once the sheet
 * closes.
 */
import { useState, type CSSProperties } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import type { PersonEntry } from '../people/person_entry';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { cssColour, Palette } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { ListRow } from '../ui/views/list_row';
import { Section } from '../ui/views/section_header';
import { SettingsRow } from '../ui/views/settings_row';
import { disappearingTimerLabel } from './disappearing_label';
import { AVATAR_COLOR_CHOICES, AVATAR_EMOJI_CHOICES, DEFAULT_GROUP_EMOJI, ROOM_COLOR_PRESETS, type RoomColorPreset } from './group_look';
import { DISAPPEARING_CHOICES } from './group_settings_actions';
import styles from './groups.module.css';
import { swatchLabel } from '../ui/theme/colour_names';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import { avatarUrlFor } from '../media/media_urls';

/**
 * A photo carries no data here: it says only that the user wants one, and picking the file is left
 * to the caller.
 */
export type CoverChoice = { readonly kind: 'preset'; readonly preset: RoomColorPreset } | { readonly kind: 'photo' };

/** The seven covers and the photo button; answers what was chosen. */
export async function showCoverSheet(app: AppState, title: string, current: RoomColorPreset): Promise<CoverChoice | null> {
  // Two ways lead to `{ kind: 'photo' }`: the button at the bottom and a preset whose `photo` is
  // set. Such a preset is never answered as a preset, so callers need to handle the photo case
  // once.
  const answer = await showAppSheet<CoverChoice>(app.services.navigator, (route) => (
    <SheetFrame title="🖼️ รูปปกกลุ่ม" subtitle={`ทุกคนในกลุ่ม "${title}" จะเห็นปกเดียวกัน`}>
      <div className={styles.sheetBody}>
        <p className={styles.rowSub}>ใช้อยู่: {current.label}</p>
        <div className={styles.presetGrid}>
          {ROOM_COLOR_PRESETS.map((preset) => {
            // The second test marks the photo tile when the cover in use is a photo, even if its
            // key differs from the tile's own. A plain preset is marked by its key alone.
            const on = preset.key === current.key || (preset.photo && current.photo);
            return (
              <button
                key={preset.key}
                type="button"
                aria-pressed={on}
                className={`${styles.preset} ${on ? styles.presetOn : ''}`}
                style={{ background: `linear-gradient(135deg, ${preset.from}, ${preset.to})` }}
                onClick={() => route.close(preset.photo ? { kind: 'photo' } : { kind: 'preset', preset })}
              >
                {preset.emoji !== '' ? <span aria-hidden="true">{preset.emoji}</span> : null}
                <span>{preset.label}</span>
                {on ? <span>ใช้อยู่</span> : null}
              </button>
            );
          })}
        </div>
        <AppButton label="เลือกรูปปกจากเครื่อง" emoji="📷" onPressed={() => route.close({ kind: 'photo' })} />
      </div>
    </SheetFrame>
  ));
  // A sheet closed without a choice gives no answer, which callers see as null.
  return answer ?? null;
}

/**
 * What the avatar sheet asks of its caller. `save` returns nothing, so the sheet can't wait for it
 * or show its failure. `upload` resolves with the new picture's address, or with null when there
 * is none to show.
 */
export interface AvatarSheetActions {
  readonly save: (emoji: string, color: number) => void;
  readonly upload: () => Promise<string | null>;
}

/**
 * Keeps a draft of the emoji and colour and shows it in the large avatar as the user taps. The
 * draft reaches the caller only through the save button. An upload goes its own way: it starts at
 * once, and the cancel button merely closes the sheet without undoing it.
 */
function AvatarSheet({
  thread,
  photoUrl,
  actions,
  close,
}: {
  readonly thread: ThreadItem;
  readonly photoUrl: string | null;
  readonly actions: AvatarSheetActions;
  readonly close: () => void;
}) {
  // A group without an emoji starts on the default one, so saving untouched passes that default to
  // `save`, not null. The initial value is read on the first draw only; later changes to the
  // thread don't reset the draft.
  const [emoji, setEmoji] = useState(thread.emoji ?? DEFAULT_GROUP_EMOJI);
  const [color, setColor] = useState(thread.color);
  // Kept as state because the `photoUrl` prop is fixed when the sheet opens. A finished upload
  // replaces it, while a null answer leaves the earlier picture in place.
  const [photo, setPhoto] = useState(photoUrl);
  return (
    <SheetFrame title="รูปโปรไฟล์กลุ่ม">
      <div className={styles.sheetBody}>
        <div className={styles.center}>
          <AppAvatar initials={thread.initials} color={color} size={78} emoji={emoji} photoUrl={photo} />
        </div>
        <div className={styles.emojiRow}>
          {AVATAR_EMOJI_CHOICES.map((e) => (
            <button
              key={e}
              type="button"
              aria-pressed={e === emoji}
              className={`${styles.emojiTile} ${e === emoji ? styles.emojiOn : ''}`}
              onClick={() => setEmoji(e)}
            >
              {e}
            </button>
          ))}
        </div>
        <div className={styles.colorRow}>
          {AVATAR_COLOR_CHOICES.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={swatchLabel(c)}
              aria-pressed={c === color}
              className={`${styles.colorDot} ${c === color ? styles.colorOn : ''}`}
              style={{ '--disc': cssColour(c) } as CSSProperties}
              onClick={() => setColor(c)}
            />
          ))}
        </div>
        <AppButton
          label="อัปโหลดจากเครื่อง"
          emoji="🖼️"
          variant="ghost"
          color={Palette.brandOrange}
          onPressed={() => drop(actions.upload().then((url) => url !== null && setPhoto(url)))}
        />
        <div className={styles.twoButtons}>
          <AppButton label="ยกเลิก" variant="ghost" color={Palette.brandOrange} onPressed={close} />
          <AppButton
            label="บันทึก"
            emoji="✅"
            variant="solid"
            color={Palette.accentBlue}
            onPressed={() => {
              // Closing comes first so that the sheet doesn't stay open during the save. The emoji
              // and colour are values this draw already holds, so closing can't lose them.
              close();
              actions.save(emoji, color);
            }}
          />
        </div>
      </div>
    </SheetFrame>
  );
}

/**
 * The promise resolves with nothing, whether the user saved or cancelled; the outcome goes through
 * `actions` alone.
 */
export function showAvatarSheet(app: AppState, thread: ThreadItem, photoUrl: string | null, actions: AvatarSheetActions): Promise<void> {
  return showAppSheet<void>(app.services.navigator, (route) => (
    <AvatarSheet thread={thread} photoUrl={photoUrl} actions={actions} close={() => route.close()} />
  )).then(() => undefined);
}

/**
 * Lists the friends who can be added and adds the one tapped. `candidates` is taken as given, so
 * the caller must already have left out the present members; an empty list shows the text that all
 * friends are in the group.
 */
function AddMemberSheet({
  app,
  candidates,
  add,
  close,
}: {
  readonly app: AppState;
  readonly candidates: readonly PersonEntry[];
  readonly add: (friend: PersonEntry) => Promise<unknown>;
  readonly close: () => void;
}) {
  // The id of the friend being added, or null while no add runs. It both blocks further taps and
  // picks the row that shows the hourglass.
  const [adding, setAdding] = useState<string | null>(null);
  return (
    <SheetFrame title="เพิ่มสมาชิก">
      {candidates.length === 0 ? <p className={styles.empty}>เพื่อนทุกคนอยู่ในกลุ่มนี้แล้ว</p> : null}
      <Section flush>
        {candidates.map((friend) => (
          <ListRow
            key={friend.id}
            leading={
              <AppAvatar
                initials={friend.initial}
                color={friend.color}
                size={40}
                emoji={avatarEmojiFor(app, friend.id)}
                photoUrl={avatarUrlFor(app, friend.id, friend.avatarUrl)}
              />
            }
            title={friend.name}
            trailing={<span aria-hidden="true">{adding === friend.id ? '⏳' : '➕'}</span>}
            onTap={() => {
              // One add at a time: the sheet closes when it is done.
              if (adding !== null) return;
              // Set before the add starts, so that the list redraws with its mark. With friend A
              // under way, `adding` holds A's id, and a tap on B's row returns without calling
              // `add`.
              setAdding(friend.id);
              // The value `add` resolves with is ignored: an add that reports failure by its value
              // closes the sheet just as a success does.
              drop(add(friend).then(close));
            }}
          />
        ))}
      </Section>
    </SheetFrame>
  );
}

export function showAddMemberSheet(app: AppState, candidates: readonly PersonEntry[], add: (friend: PersonEntry) => Promise<unknown>): Promise<void> {
  return showAppSheet<void>(app.services.navigator, (route) => <AddMemberSheet app={app} candidates={candidates} add={add} close={() => route.close()} />).then(
    () => undefined,
  );
}

/**
 * The answers of the member sheet. Choosing one changes nothing by itself; the caller carries it
 * out.
 */
export type MemberOption = 'profile' | 'promote' | 'demote' | 'transfer' | 'remove';

/**
 * Shows the member on top and one row for each entry of `options`, in the given order. No role is
 * checked here, so the caller must pass only what the user may do to this member. Closing without
 * a choice answers null.
 */
export function showMemberOptions(app: AppState, member: ThreadMember, options: readonly MemberOption[]): Promise<MemberOption | null> {
  // As a `Record` over `MemberOption`, this table and `marks` fail to compile when a new option
  // has no entry.
  const labels: Record<MemberOption, string> = {
    profile: 'ดูโปรไฟล์',
    promote: 'ตั้งเป็นแอดมิน',
    demote: 'ถอดแอดมิน',
    transfer: 'โอนเจ้าของกลุ่ม',
    remove: 'ลบออกจากกลุ่ม',
  };
  const marks: Record<MemberOption, string> = { profile: '👤', promote: '🛡️', demote: '🔻', transfer: '👑', remove: '➖' };
  return showAppSheet<MemberOption>(app.services.navigator, (route) => (
    <SheetFrame>
      <ListRow
        leading={
          <AppAvatar
            initials={member.initial}
            color={member.color}
            size={40}
            emoji={avatarEmojiFor(app, member.profileId)}
            photoUrl={avatarUrlFor(app, member.profileId, member.avatarUrl)}
          />
        }
        title={member.name}
        subtitle={member.handle}
      />
      <Section flush>
        {options.map((option) => (
          <SettingsRow key={option} emoji={marks[option]} title={labels[option]} danger={option === 'remove'} plainEnd onTap={() => route.close(option)} />
        ))}
      </Section>
    </SheetFrame>
  )).then((v) => v ?? null);
}

/**
 * Lets the user pick a timer and answers only on save. The value is wrapped in an object because
 * null is itself a choice, no timer: saving that gives `{ seconds: null }`, while closing the
 * sheet gives undefined. A bare null would make the two easy to mix up.
 */
function DisappearingSheet({ current, close }: { readonly current: number | null; readonly close: (value: { seconds: number | null }) => void }) {
  // Starts on the timer in use. If that isn't among `DISAPPEARING_CHOICES`, no row is marked: with
  // 7200, saving without a tap answers `{ seconds: 7200 }` and so keeps it.
  const [chosen, setChosen] = useState(current);
  return (
    <SheetFrame title="ข้อความหายใน" subtitle="ข้อความในห้องนี้จะถูกลบอัตโนมัติหลังเวลาที่เลือก — เห็นตรงกันทั้งห้อง" leading="⏱️">
      <div className={styles.sheetBody} role="radiogroup" aria-label="ข้อความหายใน">
        {DISAPPEARING_CHOICES.map((seconds) => (
          <button
            key={String(seconds)}
            type="button"
            role="radio"
            aria-checked={seconds === chosen}
            className={`${styles.choiceRow} ${seconds === chosen ? styles.choiceOn : ''}`}
            onClick={() => setChosen(seconds)}
          >
            <span aria-hidden="true">{seconds === null ? '🚫' : '🕒'}</span>
            <span className={styles.rowTexts}>{disappearingTimerLabel(seconds)}</span>
            {seconds === chosen ? <span aria-hidden="true">✓</span> : null}
          </button>
        ))}
        <AppButton label="บันทึก" emoji="✅" variant="solid" color={Palette.accentBlue} onPressed={() => close({ seconds: chosen })} />
      </div>
    </SheetFrame>
  );
}

/** The chosen timer, or undefined when the sheet was closed without saving. */
export async function showDisappearingSheet(app: AppState, current: number | null): Promise<{ seconds: number | null } | undefined> {
  return showAppSheet<{ seconds: number | null }>(app.services.navigator, (route) => <DisappearingSheet current={current} close={(v) => route.close(v)} />);
}
