import { useEffect, useMemo, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import { routeTitleId } from '../../navigation/route_scope';
import type { Route } from '../../navigation/navigator';
import { markViewOnceViewed, VIEW_ONCE_SEEN_TEXT, viewedByMe } from '../../threads/message_ops/view_once';
import { showShortSnack } from '../../ui/toast/snack';
import styles from './view_once.module.css';

function useMediaUrl(app: AppState, message: MessageItem): { readonly url: string | null; readonly failed: boolean } {
  const local = useMemo(() => (message.localBytes === null ? null : URL.createObjectURL(new Blob([message.localBytes.slice()]))), [message.localBytes]);
  useEffect(
    () => () => {
      if (local !== null) URL.revokeObjectURL(local);
    },
    [local],
  );
  const [signed, setSigned] = useState<{ readonly url: string | null; readonly failed: boolean }>({ url: null, failed: false });
  const key = message.mediaKey ?? '';
  useEffect(() => {
    if (local !== null || key === '') return;
    let live = true;
    drop(
      app.services.signedUrls.urlFor(key).then(
        (url) => live && setSigned({ url, failed: url === null }),
        () => live && setSigned({ url: null, failed: true }),
      ),
    );
    return () => {
      live = false;
    };
  }, [app, key, local]);
  if (local !== null) return { url: local, failed: false };
  return key === '' ? { url: null, failed: true } : signed;
}

/** The one look a recipient gets: the picture or the video, until closed. */
function ViewOnceViewer({ route, app, message }: { readonly route: Route<void>; readonly app: AppState; readonly message: MessageItem }) {
  const { url, failed } = useMediaUrl(app, message);
  return (
    <section className={styles.viewer} aria-labelledby={routeTitleId(route.id)}>
      <header className={styles.bar}>
        <h2 className={styles.title} id={routeTitleId(route.id)}>
          ดูได้ครั้งเดียว
        </h2>
        <button type="button" className={styles.close} onClick={() => route.close()}>
          ปิด
        </button>
      </header>
      <div className={styles.stage}>
        {url === null ? (
          <p className={styles.note}>{failed ? 'เปิดไฟล์ไม่สำเร็จ' : 'กำลังโหลด…'}</p>
        ) : message.kind === 'video' ? (
          <video className={styles.media} src={url} controls autoPlay playsInline aria-label="วิดีโอดูครั้งเดียว" />
        ) : (
          <img className={styles.media} src={url} alt="รูปดูครั้งเดียว" />
        )}
      </div>
    </section>
  );
}

/** A tap on a view-once message: the sender looks as often as they like, a recipient once. */
export async function openViewOnceMessage(app: AppState, message: MessageItem, isShown: () => boolean): Promise<void> {
  if (!message.mine && viewedByMe(app, message)) {
    showShortSnack(app.services.messenger, VIEW_ONCE_SEEN_TEXT);
    return;
  }
  if (!(await markViewOnceViewed(app, message)) || !isShown()) return;
  await app.services.navigator.push<void>((route) => <ViewOnceViewer route={route} app={app} message={message} />);
}
