import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appStateOf, useShowings } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SectionHeader } from '../../ui/views/section_header';
import { afterFrame } from '../../ui/views/after_first_frame';
import { toggleSectionCollapsed } from '../../shell/home/home_modes';
import { refreshThreads } from '../../threads/reply_threads';
import { CheckCircleIcon, ForumIcon, type IconComponent } from '../../ui/icons/icons';
import { BoltIcon, ChecklistIcon, CleaningIcon, TagIcon } from '../../ui/icons/work_icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { refreshNotifyPolicies } from '../notify/notify_settings';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { startWorkHome } from '../work_home_start';
import { computeWorkHome, type WorkHomeItem, type WorkSectionKey } from './work_home_items';
import {
  CardPiece,
  ChannelHeadingRow,
  ChannelRow,
  ChannelToggleRow,
  GroupRow,
  GroupsHead,
  WorkHomeNote,
  ReplyThreadRow,
  ShortcutRow,
  TaskInputRow,
  TaskRow,
  ThreadsNotice,
} from './work_home_rows';
import { addWorkTask, clearDoneWorkTasks } from './work_tasks';
import { WorkspaceStrip } from './workspace_strip';
import styles from './work_home.module.css';

/** Room under the last row for the floating bottom bar. */
const BOTTOM_PADDING = 104;
const PHONE_RECT = { width: 390, height: 844 };

const SECTION_ICONS: Readonly<Record<WorkSectionKey, IconComponent>> = {
  'work-tasks': CheckCircleIcon,
  'work-channels': TagIcon,
  'work-threads': ForumIcon,
  'work-shortcuts': BoltIcon,
};

const ESTIMATES: Readonly<Record<WorkHomeItem['kind'], number>> = {
  section: 56,
  taskInput: 54,
  note: 62,
  task: 44,
  strip: 110,
  channelToggle: 48,
  channelHeading: 26,
  channel: 62,
  groupsHead: 78,
  group: 56,
  threadsNotice: 52,
  replyThread: 84,
  shortcut: 58,
};

/** The space under a row: after a card's last row, a note, the input and the strip. */
function gapClass(item: WorkHomeItem): string | undefined {
  switch (item.kind) {
    case 'taskInput':
    case 'note':
    case 'strip':
    case 'groupsHead':
    case 'threadsNotice':
      return styles.gapBelow;
    case 'channelToggle':
    case 'channelHeading':
    case 'channel':
      return item.edge.bottom ? styles.gapBelowWide : undefined;
    case 'task':
    case 'group':
    case 'replyThread':
    case 'shortcut':
      return item.edge.bottom ? styles.gapBelow : undefined;
    case 'section':
      return styles.sectionWrap;
  }
}

/** The space's title with the count of open tasks, and the button that clears the done ones. */
function WorkHomeHeader({ pending, anyDone, onClearDone }: { readonly pending: number; readonly anyDone: boolean; readonly onClearDone: () => void }) {
  return (
    <header className={styles.header}>
      <ChecklistIcon size={20} color={Palette.accentBlue} />
      <h1 className={styles.title} id="work-home-title">
        งาน
      </h1>
      {pending >= 1 ? <span className={styles.pendingPill}>{`ค้าง ${pending}`}</span> : null}
      <span className={styles.spacer} />
      {anyDone ? (
        <button type="button" className={styles.clearDone} onClick={onClearDone}>
          <CleaningIcon size={16} />
          ลบงานที่เสร็จ
        </button>
      ) : null}
    </header>
  );
}

/**
 * The work space: my to-do list, the workspaces and their channels, my
 * personal groups, the reply threads I am in and the shop's shortcuts, one
 * virtual list under a header with the open-task count.
 */
export function WorkHomeScreen() {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [draft, setDraft] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // Each showing of the work space starts it again, though the space stays built between.
  const showings = useShowings();

  // After the showing's first paint, not in that frame's animation callbacks: those run before it, and the paint would wait for the refreshes to start.
  useEffect(() => {
    let shown = true;
    const cancel = afterFrame(() =>
      startWorkHome(
        app,
        { refreshThreads: (a) => refreshThreads(a), refreshWorkspaces: (a) => refreshWorkspaces(a), refreshNotifyPolicies: (a) => refreshNotifyPolicies(a) },
        () => shown,
      ),
    );
    return () => {
      shown = false;
      cancel();
    };
  }, [app, showings]);

  // Every change of the state moves its version on; the rows are worked out once per version, not once per render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const view = useMemo(() => computeWorkHome(app), [app, app.version]);
  const items = view.items;
  const estimateSize = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? 44 : ESTIMATES[item.kind];
    },
    [items],
  );
  const keys = view.keys;
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 8,
    paddingStart: 12,
    paddingEnd: BOTTOM_PADDING,
    // A phone screen's worth of rows in the first frame, before the list is measured.
    initialRect: PHONE_RECT,
  });

  const submitTask = (): void => {
    addWorkTask(app, draft);
    setDraft('');
  };

  const render = (item: WorkHomeItem) => {
    switch (item.kind) {
      case 'section':
        return <SectionHeader icon={SECTION_ICONS[item.key]} title={item.title} expanded={item.expanded} onTap={() => toggleSectionCollapsed(app, item.key)} />;
      case 'taskInput':
        return <TaskInputRow value={draft} onChange={setDraft} onSubmit={submitTask} />;
      case 'note':
        return <WorkHomeNote text={item.text} />;
      case 'task':
        return (
          <CardPiece edge={item.edge} divided={!item.edge.top}>
            <TaskRow app={app} task={item.task} />
          </CardPiece>
        );
      case 'strip':
        return <WorkspaceStrip app={app} screen={screen} />;
      case 'channelToggle':
        return (
          <CardPiece edge={item.edge}>
            <ChannelToggleRow app={app} />
          </CardPiece>
        );
      case 'channelHeading':
        return (
          <CardPiece edge={item.edge}>
            <ChannelHeadingRow title={item.title} pinned={item.pinned} />
          </CardPiece>
        );
      case 'channel':
        return (
          <CardPiece edge={item.edge}>
            <ChannelRow app={app} view={item.view} screen={screen} />
            {item.divider ? <div className={styles.divided} /> : null}
          </CardPiece>
        );
      case 'groupsHead':
        return (
          <GroupsHead
            onCreate={() =>
              drop(
                import('../../groups/group_routes').then(({ openCreateGroup }) => openCreateGroup(app)),
                'create group',
              )
            }
          />
        );
      case 'group':
        return (
          <CardPiece edge={item.edge} divided={!item.edge.top}>
            <GroupRow app={app} thread={item.thread} />
          </CardPiece>
        );
      case 'threadsNotice':
        return <ThreadsNotice />;
      case 'replyThread':
        return (
          <CardPiece edge={item.edge} divided={!item.edge.top}>
            <ReplyThreadRow app={app} view={item.view} />
          </CardPiece>
        );
      case 'shortcut':
        return (
          <CardPiece edge={item.edge} divided={!item.edge.top}>
            <ShortcutRow app={app} index={item.index} />
          </CardPiece>
        );
    }
  };

  return (
    <section className={styles.screen} aria-labelledby="work-home-title">
      <WorkHomeHeader pending={view.pending} anyDone={view.anyDone} onClearDone={() => clearDoneWorkTasks(app)} />
      <div ref={scroller} className={styles.list}>
        <div className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const item = items[v.index];
            if (item === undefined) return null;
            return (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                data-kind={item.kind}
                className={[styles.virtualItem, gapClass(item)].filter(Boolean).join(' ')}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {render(item)}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
