/*
 * Lets the user search for GIFs and sends the one tapped into the thread. Trending results are
 * requested when the sheet mounts, and a search replaces them; both end in the same `state`, which
 * `GifGrid` draws. Answers arrive asynchronously, so each checks the `open` ref before touching
 * state. Picking a GIF sends it and closes the route.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Route } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { TextField } from '../ui/views/text_field';
import { GifGrid } from './gif_grid';
import { hasGifKey, NO_GIF_KEY_NOTE, searchGifs, trendingGifs, type GifAnswer, type GifService } from './gif_search';
import { sendGif } from './send_gif';
import styles from './expression.module.css';

export const GIF_KEY_NOTE = 'GIF จาก GIPHY · ส่งแล้วเพื่อนเห็นเป็นภาพเคลื่อนไหว';

function GifSheet({ route, app, thread }: { readonly route: Route<void>; readonly app: AppState; readonly thread: ThreadItem }) {
  // Rebuilt on every render, so the effect below assembles its own copy from `app`; depending on
  // this object would repeat the trending request after each render.
  const service: GifService = { http: app.services.http, clock: app.services.clock, key: app.services.gifKey };
  const keyed = hasGifKey(service);
  // Without a key the area says so from the start, and nothing is asked.
  const [state, setState] = useState<{ loading: boolean; answer: GifAnswer }>({
    loading: keyed,
    answer: { results: [], message: keyed ? null : NO_GIF_KEY_NOTE },
  });
  const [query, setQuery] = useState('');
  // A ref rather than state: pending answers read its current value, and changing it causes no
  // render.
  const open = useRef(true);
  // Clears the old message but keeps the old results until the new answer replaces both. The grid
  // shows the ring meanwhile.
  const run = (request: () => Promise<GifAnswer>): void => {
    setState((s) => ({ loading: true, answer: { results: s.answer.results, message: null } }));
    drop(
      request().then((answer) => {
        if (open.current) setState({ loading: false, answer });
      }),
    );
  };
  useEffect(() => {
    // Set again here because the cleanup clears it, and the same ref survives when the effect runs
    // a second time.
    open.current = true;
    // Trending loads once, when the sheet opens; it starts in the loading state. Without a key it asks nothing.
    drop(
      trendingGifs({ http: app.services.http, clock: app.services.clock, key: app.services.gifKey }).then((answer) => {
        if (open.current) setState({ loading: false, answer });
      }),
    );
    return () => {
      open.current = false;
    };
  }, [app]);
  return (
    <SheetFrame title="🎞️ GIF / ภาพเคลื่อนไหว">
      <TextField
        type="search"
        enterKeyHint="search"
        label="ค้นหา GIF"
        hiddenLabel
        placeholder="ค้นหา GIF แล้วกด Enter…"
        value={query}
        onChange={setQuery}
        onEnter={() => {
          // Only the request uses the trimmed text; the field keeps what was typed. Input of
          // spaces alone asks nothing and leaves the current results up.
          const text = query.trim();
          if (text !== '') run(() => searchGifs(service, text));
        }}
      />
      <div className={styles.gifArea}>
        <GifGrid
          loading={state.loading}
          message={state.answer.message}
          results={state.answer.results}
          onPick={(gif) => {
            // The original rendition's address is sent, not the small preview shown in the tile.
            sendGif(app, thread, gif.url);
            route.close();
          }}
        />
      </div>
      {keyed ? <p className={styles.note}>{GIF_KEY_NOTE}</p> : null}
    </SheetFrame>
  );
}

export function showGifSheet(app: AppState, thread: ThreadItem): Promise<void | undefined> {
  return showAppSheet<void>(app.services.navigator, (route) => <GifSheet route={route} app={app} thread={thread} />);
}
