/*
 * Draws the boards overview as a full screen and pushes it on the navigator. The chips, the notes
 * to show and the unfinished count are worked out again in each render from the app state and the
 * chosen filter, so the filter index is the one piece of state the component sets itself. The
 * refresh and the recurrence run are handed to startBoardsOverview in an animation frame after
 * mounting, while the list waits behind a spinner until the sample notes are ready.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { AssignmentIcon, PlusIcon, ReceiptIcon, SpinnerIcon } from '../../ui/icons/icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { IconButton } from '../../ui/views/icon_button';
import { AppBar } from '../../ui/views/screen_frame';
import { computeBoardsOverview } from '../note_views';
import { refreshBoards } from '../ops/board_refresh';
import { runBoardRecurrencesOnce } from '../ops/boards_feed';
import { startBoardsOverview } from '../ops/boards_overview_start';
import { createNoteFromOverview } from './create_note_sheet';
import { OverviewNoteCard } from './overview_note_card';
import { useSampleNotesReady } from './use_sample_notes';
import styles from './boards.module.css';

/**
 * Both app bar actions load their module through this; import() caches it, so a second press does
 * not load it again.
 */
const shiftScreen = () => import('../../market/back_office/shift_handover_screen');

/** "บอร์ดรวม & โน้ต": every note of every thread the user holds, personal and shop alike. */
export function BoardsOverviewScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // Holds back the list alone. The headline and the chips are drawn from the first render, so
  // their count can still change when the kept notes come in.
  const ready = useSampleNotesReady(app);
  // An index into overview.chips, starting at the first. The chip drawn as chosen follows
  // overview.selected, so computeBoardsOverview has the last word on which filter applies.
  const [filter, setFilter] = useState(0);
  useEffect(() => {
    // Put off to a frame so that the first render is not held up by the start.
    const frame = requestAnimationFrame(() => startBoardsOverview(app, { refreshBoards, runBoardRecurrencesOnce }));
    // A screen left before the frame comes starts nothing. Once the frame has run, cancelling has
    // no effect and the started work goes on.
    return () => cancelAnimationFrame(frame);
  }, [app]);
  // Computed in the render body without a memo, so changes made in place to threads and notes show
  // up at the next render.
  const overview = computeBoardsOverview(app, filter);
  return (
    <section className={styles.page} aria-label="บอร์ดรวม & โน้ต" data-key="boards-overview">
      <AppBar
        title="บอร์ดรวม & โน้ต"
        subtitle={<span data-key="boards-unfinished">{`${overview.unfinished} รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน`}</span>}
        onBack={onBack}
        oneLineTitle
        white
        divided
        actions={
          <>
            <IconButton
              label="งานของทีม (กรอง/มอบหมาย)"
              icon={AssignmentIcon}
              onTap={() => drop(shiftScreen().then(({ openShiftHandoverScreen }) => openShiftHandoverScreen(app)))}
            />
            <IconButton
              label="สรุปกะส่งงาน"
              icon={ReceiptIcon}
              onTap={() =>
                drop(
                  shiftScreen().then(({ runShiftSummary }) =>
                    runShiftSummary(
                      app,
                      () => screen.mounted,
                      () => undefined,
                    ),
                  ),
                )
              }
            />
          </>
        }
      />
      <div className={styles.body}>
        <div className={styles.chips} role="radiogroup" aria-label="พื้นที่">
          {overview.chips.map((label, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === overview.selected}
              className={`${styles.chip} ${index === overview.selected ? styles.chipOn : ''}`}
              onClick={() => setFilter(index)}
            >
              {label}
            </button>
          ))}
        </div>
        {!ready ? (
          <div className={styles.centre}>
            <SpinnerIcon size={24} color={Palette.grey} />
          </div>
        ) : overview.shown.length === 0 ? (
          <p className={styles.empty}>ยังไม่มีโน้ต</p>
        ) : (
          overview.shown.map(({ thread, note }) => <OverviewNoteCard key={`${thread.id}:${note.id}`} thread={thread} note={note} screen={screen} />)
        )}
      </div>
      <button type="button" className={styles.fab} onClick={() => drop(createNoteFromOverview(app, screen))}>
        <PlusIcon size={20} />
        สร้างโน้ต
      </button>
    </section>
  );
}

export function openBoardsOverview(app: AppState): Promise<void> {
  // The pushed tree gets its own AppStateScope because BoardsOverviewScreen finds the app through
  // appStateOf. The last then discards whatever the push answered.
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <BoardsOverviewScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
