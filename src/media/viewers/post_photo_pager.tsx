import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { postMediaCacheKey } from '../../people/screens/post_card';
import type { Route } from '../../shell/navigation/navigator';
import { KeyedPicture, SnapPager, white } from './photo_pagers';
import { pagerKeys, photoCounterText } from './viewer_items';

export const POST_PHOTO_FAILED_TEXT = 'เปิดรูปไม่ได้';

export interface PostPhotoPagerArgs {
  readonly postId: string;
  readonly storageKeys: readonly string[];
  readonly caption: string;
}

function PostPhotoPager({ args, keys, route }: { readonly args: PostPhotoPagerArgs; readonly keys: readonly string[]; readonly route: Route<void> }) {
  const [index, setIndex] = useState(0);
  const counter = photoCounterText(index, keys.length);
  const caption = args.caption.trim();
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 40, background: '#000', color: '#fff' }} role="dialog" aria-label="รูปของโพสต์">
      <SnapPager
        count={keys.length}
        start={0}
        onPage={setIndex}
        dataKey="post-photo-pager"
        height="100%"
        page={(i) => (
          <div data-hero={postMediaCacheKey(args.postId, keys[i] ?? '')} style={{ position: 'absolute', inset: 0 }}>
            <KeyedPicture
              storageKey={keys[i] ?? ''}
              spinnerSize={28}
              failed={
                <>
                  <span style={{ fontSize: 48, color: white(0.38) }} aria-hidden="true">
                    ⧄
                  </span>
                  <span style={{ color: white(0.7), fontSize: 13 }}>{POST_PHOTO_FAILED_TEXT}</span>
                </>
              }
            />
          </div>
        )}
      />
      <div style={{ position: 'absolute', top: 6, left: 6, right: 6, display: 'flex', alignItems: 'center' }}>
        <button type="button" title="ปิด" aria-label="ปิด" onClick={() => route.close()} style={{ width: 40, height: 40, borderRadius: 20, border: 0, background: white(0.24), color: '#fff', fontSize: 18, cursor: 'pointer' }}>
          ✕
        </button>
        <span style={{ flex: 1 }} />
        {counter !== null ? (
          <span data-key="post-photo-counter" style={{ background: white(0.24), borderRadius: 20, padding: '4px 10px', fontSize: 12, fontWeight: 600 }}>
            {counter}
          </span>
        ) : null}
      </div>
      {caption !== '' ? (
        <div data-key="post-photo-caption" style={{ position: 'absolute', left: 16, right: 16, bottom: 18, background: 'rgba(0, 0, 0, 0.45)', borderRadius: 12, padding: '8px 12px', fontSize: 12.5, lineHeight: 1.55, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
          {caption}
        </div>
      ) : null}
    </div>
  );
}

/** A feed post's pictures full screen, from the first; nothing opens without one. */
export async function openPostPhotoPager(app: AppState, args: PostPhotoPagerArgs): Promise<void> {
  const keys = pagerKeys(args.storageKeys);
  if (keys.length === 0) return;
  await app.services.navigator.push<void>((route) => <PostPhotoPager args={args} keys={keys} route={route} />);
}
