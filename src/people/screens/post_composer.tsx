/*
 * Lets the user write a post, attach files to a personal one, and send it. Picked files are
 * checked and read into memory at once, then held with the caption until the sheet closes. Whether
 * a post goes to the server or stays local is settled when the sheet opens. Picking and sending
 * each lock their own button while they run, and both check that the sheet is still mounted before
 * they change its state after an await.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { PickedFile } from '../../platform/media_picker/media_picker';
import type { PostKind } from '../../ui/enums/people_enums';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { addLocalPost, addShopPost, createPersonalPost, formatPickedFileSize, mimeTypeForFileName, type PickedPostMedia } from '../post_create';
import { CloseIcon } from '../../ui/icons/icons';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { TextField } from '../../ui/views/text_field';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';
import { actingSession } from '../../data/acting_session';

/** A file larger than this is refused when picked: it would be held whole in memory until the post is sent. */
export const MAX_POST_FILE_BYTES = 200 * 1024 * 1024;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The image quality of a post's gallery photos. */
const POST_PHOTO_QUALITY = 82;

/** A picked file as the post keeps it; a non-picture under photos, or a file past the limit, is refused with a reason. */
export async function readPickedPostFile(file: PickedFile, kind: PostKind): Promise<PickedPostMedia> {
  // Keeps what follows the last slash: 'DCIM/cat.jpg' becomes 'cat.jpg'. Without a slash
  // lastIndexOf gives -1, so the cut starts at 0 and keeps the whole name.
  const name = file.name.slice(file.name.lastIndexOf('/') + 1);
  const mime = mimeTypeForFileName(name, kind);
  // The picker's own type is used for the check when it has one, otherwise the type derived from
  // the name. The post itself keeps the one derived from the name.
  const typed = file.type === '' ? mime : file.type;
  if (kind === 'photo' && !typed.startsWith('image/')) throw new Error('ไฟล์นี้ไม่ใช่รูปภาพ');
  if (kind === 'video' && !typed.startsWith('video/')) throw new Error('ไฟล์นี้ไม่ใช่คลิปวิดีโอ');
  // Tested before the read, so a refused file is never loaded. A file of exactly 209715200 bytes
  // still passes.
  if (file.size > MAX_POST_FILE_BYTES) throw new Error('ไฟล์ใหญ่เกินไป (เกิน 200 MB)');
  return { bytes: await file.read(), name, mime, kind, uploadedPath: null };
}

function Thumb({ file }: { readonly file: PickedPostMedia }) {
  // Memoised by file, because a new object URL on each render would reload the picture and leave
  // the earlier URL behind. A video gets no URL, since it is shown as an emoji.
  const url = useMemo(() => (file.kind === 'photo' ? URL.createObjectURL(new Blob([file.bytes], { type: file.mime })) : null), [file]);
  const [broken, setBroken] = useState(false);
  // An object URL keeps its data alive until it is revoked, so it is released when the file
  // changes or the row goes.
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  if (file.kind === 'video') return <span className={styles.thumb}>🎬</span>;
  if (url === null || broken) return <span className={styles.thumb}>🖼️</span>;
  return <img className={styles.thumb} src={url} alt="" onError={() => setBroken(true)} />;
}

function Composer({ shopId, close }: { readonly shopId: string | null; readonly close: () => void }) {
  const app = useAppStateForActions();
  const profilePublic = useAppStateValue((state) => state.profilePublic);
  // Read once at mount, so a session that begins or ends while the sheet is open does not switch
  // the path or the hint shown to the user.
  const [remote] = useState(() => actingSession(app) !== null);
  const [kind, setKind] = useState<PostKind>('photo');
  const [files, setFiles] = useState<PickedPostMedia[]>([]);
  const [caption, setCaption] = useState('');
  const [posting, setPosting] = useState(false);
  const [picking, setPicking] = useState(false);
  // Turns false when the sheet goes away; a ref is used so that a function already waiting sees
  // the change.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const snack = (text: string): void => showSnackFor(app.services.messenger, text, 3000);
  const personal = shopId === null;

  const pick = async (): Promise<void> => {
    // The button is disabled too, but this also stops a second call that comes before the next
    // render.
    if (posting || picking) return;
    setPicking(true);
    try {
      const picked = kind === 'photo' ? await app.services.imagePicker.pickGalleryImages(POST_PHOTO_QUALITY) : await app.services.mediaPicker.pick('video');
      const read: PickedPostMedia[] = [];
      // Files are read one after another, and the first refusal ends the loop. If the second of
      // three is refused, none of the three is added, since the list is only extended afterwards.
      for (const file of picked) read.push(await readPickedPostFile(file, kind));
      // Appends to the list as it is now, so a file removed while the picker was open does not
      // come back.
      if (mounted.current) setFiles((all) => [...all, ...read]);
    } catch (error) {
      snack(`เลือกไฟล์ไม่สำเร็จ: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise one refused file would leave the picker
      // button locked.
      if (mounted.current) setPicking(false);
    }
  };

  const submit = async (): Promise<void> => {
    if (posting) return;
    if (!remote) {
      // The local path takes the caption and the kind but no files, and closes the sheet without
      // waiting.
      addLocalPost(app, caption, kind, shopId);
      close();
    } else {
      setPosting(true);
      try {
        // The list is copied but its entries are the same objects. A shop post is sent without
        // files, and so offers none to pick.
        if (personal) await createPersonalPost(app, caption, kind, [...files]);
        else await addShopPost(app, caption, kind, shopId);
      } catch (error) {
        // If the user has closed the sheet, the failure is not reported.
        if (!mounted.current) return;
        // Unlocks the sheet with caption and files still in place, so the user can try again.
        setPosting(false);
        snack(`โพสต์ไม่สำเร็จ: ${errorText(error)}`);
        return;
      }
      // The sheet is already gone, so there is nothing to close, and the success message is left
      // out as well.
      if (!mounted.current) return;
      close();
    }
    // Reached by the local path and by a successful send while the sheet was still open.
    snack(`โพสต์แล้ว — คนอื่นเห็นในโปรไฟล์${personal ? '' : 'ร้าน'}ได้เลย`);
  };

  // The kind cannot change while a post is being sent. Files picked before a change stay in the
  // list, each with the kind it was picked under.
  const chip = (k: PostKind, label: string) => <ChipButton kind="toggle" on={kind === k} label={label} onTap={() => !posting && setKind(k)} />;
  return (
    <SheetFrame title={personal ? '📝 โพสต์ใหม่ (โปรไฟล์ส่วนตัว)' : '📝 โพสต์ใหม่ (โปรไฟล์ร้าน)'} maxHeightFactor={0.92}>
      <div className={styles.chips}>
        {chip('photo', '📷 รูปภาพ')}
        {chip('video', '🎬 วิดีโอ')}
      </div>
      {/* A shop post has no media on the server, so it offers nothing to attach. */}
      {personal ? (
        <div className={styles.sheetCard}>
          <div className={styles.row}>
            <span className={styles.attachEmoji}>{kind === 'photo' ? '📷' : '🎬'}</span>
            <div className={styles.grow}>
              <strong className={styles.name}>{kind === 'photo' ? 'แนบรูปภาพ (เลือกได้หลายรูป)' : 'แนบคลิปวิดีโอ (สูงสุด 3 นาที)'}</strong>
              <div className={styles.muted}>{remote ? 'อัปขึ้น Storage จริง แล้วบันทึกลงฐานข้อมูล' : 'โหมดตัวอย่าง — เก็บในเครื่อง (ยังไม่ต่อ DB)'}</div>
            </div>
            <AppButton
              label={picking ? 'กำลังเปิด…' : 'เลือกไฟล์'}
              emoji="📎"
              variant="soft"
              dense
              color={Palette.accentBlue}
              onPressed={posting || picking ? undefined : () => drop(pick())}
            />
          </div>
          {files.length > 0 ? (
            <>
              <hr className={styles.divider} />
              {files.map((file, i) => (
                <div key={`${i}-${file.name}`} className={styles.fileRow}>
                  <Thumb file={file} />
                  <span className={styles.fileName}>{file.name}</span>
                  <span className={styles.mutedInline}>{formatPickedFileSize(file.bytes.length)}</span>
                  <IconButton
                    label={`เอา ${file.name} ออก`}
                    icon={CloseIcon}
                    tone="grey"
                    disabled={posting}
                    onTap={() => setFiles((all) => all.filter((_, j) => j !== i))}
                  />
                </div>
              ))}
              <p className={styles.muted}>{`เลือกแล้ว ${files.length} ไฟล์`}</p>
            </>
          ) : null}
        </div>
      ) : null}
      <TextField
        className={styles.spaced}
        label="แคปชัน"
        rows={3}
        placeholder="เขียนอะไรสักหน่อย… ใส่ #hashtag ได้"
        value={caption}
        disabled={posting}
        onChange={setCaption}
      />
      <p className={styles.muted}>{personal ? `การมองเห็น: ${profilePublic ? 'สาธารณะ' : 'เพื่อนเท่านั้น'}` : 'การมองเห็น: สาธารณะ (ลูกค้าดูได้)'}</p>
      <div className={styles.spaced}>
        <AppButton
          label={posting ? 'กำลังโพสต์…' : 'โพสต์เลย'}
          emoji={posting ? '⏳' : '🚀'}
          variant="solid"
          color={personal ? Palette.accentBlue : Palette.brandOrange}
          onPressed={posting ? undefined : () => drop(submit())}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * The sheet gets its own AppStateScope, from which the composer takes the state. A null shopId
 * means a personal post.
 */
export function showNewPostComposer(app: AppState, shopId: string | null): Promise<void> {
  return showAppSheet<void>(app.services.navigator, (route) => (
    <AppStateScope app={app}>
      <Composer shopId={shopId} close={() => route.close()} />
    </AppStateScope>
  )).then(() => undefined);
}
