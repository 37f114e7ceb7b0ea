/*
 * Renders the app-wide message search: the text field, the filter chips, the recent searches and
 * the hits grouped by conversation. All search state lives in a MessageSearchController; the views
 * report taps and typing to it and draw from its fields. Grouping happens during render, so a new
 * conversation kind takes effect without another request. Tapping a hit opens its conversation if
 * that thread is loaded. A caller can open the screen with a query, which is then searched without
 * any typing.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { clearUnread } from '../../threads/thread_flags';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { showSnackFor } from '../../ui/toast/snack';
import { HighlightedText } from '../../ui/views/highlighted_text';
import { SearchHintView } from '../../ui/views/search_hint_view';
import { TabChips } from '../../ui/views/tab_chips';
import { useOwned } from '../../ui/use_owned';
import { channelsFromRows, type WorkspaceChannel } from '../../workspaces/store/workspace_channel';
import { parseWorkspaces } from '../../workspaces/store/workspace_records';
import { CONTENT_KINDS, CONVERSATION_KINDS, groupHits, MessageSearchController, PERIODS } from './message_search_controller';
import frame from '../../ui/views/search_screen_frame.module.css';
import { SearchFieldRow } from '../../ui/views/search_field_row';
import { CloseIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import styles from './message_search.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { TRY_AGAIN_TEXT } from '../conversation_texts';

export function MessageSearchScreen({ onClose, query = '' }: { readonly onClose: () => void; readonly query?: string }) {
  const app = appStateOf();
  const screen = useOwned(() => new MessageSearchController(app));
  // A search carried over from another screen runs as the screen opens, once.
  const [carried] = useState(query);
  // onTyped has to come before submit, because submit sends the field text that onTyped stores.
  // The controller must be attached by this point, or the search would do nothing.
  useEffect(() => {
    if (carried.trim() === '') return;
    screen.onTyped(carried);
    screen.submit();
  }, [screen, carried]);
  // One clock reading per render, so the times of all hits are formatted against the same moment.
  const now = new Date(app.services.clock.now());
  const groups = groupHits(app, screen.hits, screen.conversationKind);
  // Channels are offered only inside a chosen workspace; under all workspaces the list is empty
  // and the scope row shows no channel chips.
  const channels = screen.workspaceId === null ? [] : channelsFromRows(app.channels).filter((channel) => channel.workspaceId === screen.workspaceId);
  // Takes only the thread id, so the conversation opens without being told which message was
  // tapped.
  const openHit = (threadId: string): void => {
    const thread = app.threads.find((t) => t.id === threadId);
    // A hit can name a thread that is not in the loaded list. There is nothing to open then, so a
    // message is shown for two seconds and the search stays as it is.
    if (thread === undefined) {
      showSnackFor(app.services.messenger, 'ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้', 2000);
      return;
    }
    clearUnread(app, thread);
    // The thread screen's module is imported on the first tap rather than together with the search
    // screen.
    drop(import('../screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, thread)));
  };
  // Picks one view, and the order of the checks matters. The hint covers the time before any
  // search has finished, so the first search runs behind it without the loading line. Loading
  // comes before error because useRecent turns loading on without resetting an earlier error.
  // Error comes before the empty check, since a failed search keeps the old hits.
  const results = (() => {
    if (screen.searchedText === '') return <SearchHintView emoji="🔎" title="ค้นหาข้อความทั้งแอป" subtitle="พิมพ์คำค้นเพื่อค้นในทุกห้องและกลุ่มที่คุณอยู่" />;
    if (screen.loading)
      return (
        <p className={styles.empty} role="status">
          กำลังค้นหา…
        </p>
      );
    if (screen.error)
      return (
        <div className={styles.failed}>
          <SearchHintView emoji="⚠️" title="ค้นหาไม่สำเร็จ" subtitle={TRY_AGAIN_TEXT} />
          <button type="button" className={styles.retry} onClick={() => screen.rerun()}>
            ↻ ลองใหม่
          </button>
        </div>
      );
    // Also reached when the search found hits but the conversation kind filter left none of them.
    if (groups.length === 0) return <SearchHintView emoji="🔍" title="ไม่พบข้อความที่ค้นหา" subtitle="ลองใช้คำค้นอื่น หรือสั้นลง" />;
    // The highlight uses the searched text, not the field text, so the marks keep matching the
    // hits while the user types something new. Hits are keyed by their position within the group.
    return groups.map((group) => (
      <section key={group.threadId} className={styles.group} aria-label={group.title}>
        <div className={styles.groupHead}>
          <span aria-hidden="true">{group.isGroup ? '👥' : '💬'}</span>
          <span>{group.title}</span>
          <span>{group.hits.length} ข้อความ</span>
        </div>
        {group.hits.map((hit, i) => (
          <button key={i} type="button" className={styles.hit} onClick={() => openHit(hit.threadId)}>
            <span className={styles.hitHead}>
              <span>{hit.senderName ?? 'สมาชิก'}</span>
              <span>{formatThreadTime(hit.time, now)}</span>
            </span>
            <HighlightedText text={hit.snippet} query={screen.searchedText} />
          </button>
        ))}
      </section>
    ));
  })();
  // Clearing the field calls onTyped with an empty string, which also empties the searched text
  // and so brings back the recent searches. The on-device notice depends on the searched text too,
  // so it disappears with the results. Of the three chip rows, the first only regroups the held
  // hits, while the other two repeat the search.
  return (
    <section className={frame.screen} aria-label="ค้นหาข้อความ">
      <AppBar title="ค้นหาข้อความ" onBack={onClose} />
      <SearchFieldRow
        glyph="🔍"
        label="ค้นหาข้อความในทุกห้อง"
        placeholder="ค้นหาข้อความในทุกห้อง…"
        value={screen.fieldText}
        onTyped={(text) => screen.onTyped(text)}
        onSubmit={() => screen.submit()}
        dataKey="global-search-field"
        trailing={screen.fieldText !== '' ? <IconButton label="ล้างคำค้น" icon={CloseIcon} tone="grey" onTap={() => screen.onTyped('')} /> : null}
      />
      {screen.onDevice && screen.searchedText !== '' ? <p className={styles.notice}>📴 ค้นจากข้อมูลในเครื่อง (ยังไม่เชื่อมต่อเซิร์ฟเวอร์ค้นหา)</p> : null}
      <TabChips label="ประเภทห้อง" options={CONVERSATION_KINDS} selected={screen.conversationKind} onSelected={(k) => screen.setConversationKind(k)} />
      <TabChips label="ชนิดข้อความ" options={CONTENT_KINDS} selected={screen.content} accent={Palette.orangeText} onSelected={(k) => screen.setContent(k)} />
      <TabChips label="ช่วงเวลา" options={PERIODS} selected={screen.period} accent={Palette.green} onSelected={(k) => screen.setPeriod(k)} />
      <ScopeRow app={app} screen={screen} channels={channels} />
      {screen.searchedText === '' && screen.recent.length > 0 ? (
        <div className={styles.recent}>
          <span>ค้นล่าสุด:</span>
          {screen.recent.map((q) => (
            <ChipButton key={q} label={q} onTap={() => screen.useRecent(q)} />
          ))}
          <ChipButton label="✕ ล้าง" onTap={() => screen.clearRecent()} />
        </div>
      ) : null}
      <div className={styles.results}>{results}</div>
    </section>
  );
}

/**
 * The chips that narrow where to search. Each tap goes to the controller, which repeats the search
 * when there is text.
 */
function ScopeRow({
  app,
  screen,
  channels,
}: {
  readonly app: AppState;
  readonly screen: MessageSearchController;
  /**
   * Already limited to the chosen workspace by the caller, so this row does no filtering of its
   * own.
   */
  readonly channels: readonly WorkspaceChannel[];
}) {
  // Workspaces act as a single choice: tapping the chosen one keeps it, and the first chip returns
  // to all of them. A channel chip works as a switch, so a second tap removes that limit and
  // searches the whole workspace again.
  return (
    <div className={styles.scope} role="group" aria-label="พื้นที่ค้นหา">
      <ChipButton kind="toggle" label="ทุกพื้นที่" on={screen.workspaceId === null} onTap={() => screen.chooseWorkspace(null)} />
      {parseWorkspaces(app.workspaces).map((workspace) => (
        <ChipButton
          key={workspace.id}
          kind="toggle"
          label={`🏢 ${workspace.name}`}
          on={screen.workspaceId === workspace.id}
          onTap={() => screen.chooseWorkspace(workspace.id)}
        />
      ))}
      {channels.map((channel) => (
        <ChipButton
          key={channel.id}
          kind="toggle"
          label={`＃${channel.title}`}
          on={screen.channelId === channel.id}
          onTap={() => screen.toggleChannel(channel.id)}
        />
      ))}
      <ChipButton kind="toggle" label="🔎 ค้นชื่อไฟล์" on={screen.fileNameOnly} onTap={() => screen.toggleFileNameOnly()} />
    </div>
  );
}

/** Pushes the message search over the current screen, searching for `query` at once when one is given. */
export function openMessageSearch(app: AppState, query = ''): Promise<void> {
  // The final then drops whatever push resolves with, so callers get a promise without a value.
  return app.services.navigator.push<void>((route) => <MessageSearchScreen onClose={() => route.close()} query={query} />).then(() => undefined);
}
