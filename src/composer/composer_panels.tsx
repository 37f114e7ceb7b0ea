/*
 * Draws the one panel that ComposerState has open, chosen by its panelMode and expressionTab. Taps
 * go back to the composer to switch or close panels, or to the composer's actions to pick and
 * send. ComposerPanels does not subscribe to the composer, so its parent has to render it again
 * after a change. Only the attach grid reads app state through a hook of its own.
 */
import { lazy, Suspense, type RefObject } from 'react';
import type { AppState } from '../app/app_state';
import { useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { ThreadScreenController } from '../conversation/screen/thread_screen_controller';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isAnonymousRoom, type composerActions } from './composer_actions';
import type { ComposerState } from './composer_state';
import styles from './composer.module.css';

/**
 * Loaded when the panel is first drawn, through that module's default export. It has to stay at
 * module level: a lazy component made during a render would be a new type each time and lose its
 * state.
 */
const ExpressionPanel = lazy(() => import('./expression_panel'));

type Actions = ReturnType<typeof composerActions>;

/**
 * The icon is hidden from screen readers, so the button is read by its label alone.
 */
function Cell({ icon, label, onClick }: { readonly icon: string; readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onClick}>
      <span className={styles.cellIcon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

/**
 * Only an undefined subtitle is left out; an empty string would still draw its span.
 */
function PanelHeader({ title, subtitle, onClose }: { readonly title: string; readonly subtitle?: string; readonly onClose: () => void }) {
  return (
    <div className={styles.panelHeader}>
      <div className={styles.panelTitles}>
        <h2 className={styles.panelTitle}>{title}</h2>
        {subtitle !== undefined ? <span className={styles.panelSubtitle}>{subtitle}</span> : null}
      </div>
      <button type="button" className={styles.close} aria-label="ปิดแผง" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}

/** The bar's own tools, for a bar too narrow to show them beside the text box. */
function FoldedTools({
  shop,
  onClose,
  onAttach,
  onPhotos,
  onSchedule,
}: {
  /**
   * Decides between two cells and three, the same counts that the form writes to data-extras.
   */
  readonly shop: boolean;
  readonly onClose: () => void;
  readonly onAttach: () => void;
  readonly onPhotos: () => void;
  readonly onSchedule: () => void;
}) {
  return (
    <div data-key="composer-tools">
      <PanelHeader title="เครื่องมือเพิ่มเติม" onClose={onClose} />
      <div className={styles.grid}>
        <Cell icon="📎" label="แนบไฟล์" onClick={onAttach} />
        <Cell icon="🖼️" label="ส่งรูปหรือวิดีโอ" onClick={onPhotos} />
        {shop ? <Cell icon="⏰" label="ตั้งเวลาส่ง" onClick={onSchedule} /> : null}
      </div>
    </div>
  );
}

/**
 * A cell that does not apply is replaced by an empty span, so the grid keeps six children: without
 * the friend cell, the camera is still the fifth.
 */
function AttachGrid({ thread, actions, onClose }: { readonly thread: ThreadItem; readonly actions: Actions; readonly onClose: () => void }) {
  const anonymous = useAppStateValue((a) => isAnonymousRoom(a, thread));
  const pollsMissing = useAppStateValue((a) => a.pollsMissing);
  return (
    <div data-key="attach-grid">
      <PanelHeader title="แนบ" onClose={onClose} />
      <div className={styles.grid}>
        <Cell icon="📄" label="ไฟล์" onClick={actions.file} />
        <Cell icon="🎬" label="วิดีโอ" onClick={actions.video} />
        <Cell icon="📍" label="ตำแหน่งที่ตั้ง" onClick={actions.location} />
        {anonymous ? <span /> : <Cell icon="👤" label="เพื่อน" onClick={actions.contact} />}
        <Cell icon="📷" label="ถ่ายรูป" onClick={actions.camera} />
        {pollsMissing ? <span /> : <Cell icon="📊" label="โหวต" onClick={actions.poll} />}
      </div>
    </div>
  );
}

/**
 * Keeps no selection of its own: the line saying that no photo is chosen is fixed text, and both
 * buttons call the same onPick.
 */
function PhotoPanel({ onPick, onClose }: { readonly onPick: () => void; readonly onClose: () => void }) {
  return (
    <div data-key="photo-picker">
      <PanelHeader title="เลือกรูป" subtitle="เลือกได้หลายรูป · จากคลังภาพในเครื่อง" onClose={onClose} />
      <button type="button" className={styles.pickArea} onClick={onPick}>
        <span aria-hidden="true" className={styles.pickIcon}>
          🖼️
        </span>
        แตะเพื่อเลือกหลายรูป
      </button>
      <p className={styles.hint}>ยังไม่ได้เลือกรูป</p>
      <button type="button" className={styles.pickButton} onClick={onPick}>
        เลือกหลายรูป
      </button>
    </div>
  );
}

export interface ComposerPanelsProps {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly screen: ThreadScreenController;
  readonly composer: ComposerState;
  readonly actions: Actions;
  readonly input: RefObject<HTMLTextAreaElement | null>;
}

/** The panel under the bar, while one is open: the folded tools, attaching, photos, or stickers and emoji. */
export function ComposerPanels({ app, thread, screen, composer, actions, input }: ComposerPanelsProps) {
  // Either number opens the panel. If both were set, panelMode would win, because its branches are
  // tested first below.
  const open = composer.panelMode !== 0 || composer.expressionTab !== 0;
  if (!open) return null;
  // The arrow keeps the composer as "this"; handing over the bare method would lose it.
  const close = (): void => composer.closePanels();
  return (
    <div className={styles.panel} data-composer-panel="" style={{ transitionDuration: `${composer.panelAnimationMs}ms`, maxHeight: open ? 600 : 0 }}>
      {composer.panelMode === 3 ? (
        <FoldedTools
          shop={thread.isShop}
          onClose={close}
          onAttach={() => composer.togglePanel(1)}
          onPhotos={() => composer.togglePanel(2)}
          onSchedule={() => {
            // Attaching and photos replace mode 3 through togglePanel, but scheduling has no panel
            // to switch to, so this one is closed by hand.
            composer.closePanels();
            actions.schedule(screen.composerText, (text) => screen.composerTextScheduled(text));
          }}
        />
      ) : composer.panelMode === 1 ? (
        <AttachGrid thread={thread} actions={actions} onClose={close} />
      ) : composer.panelMode === 2 ? (
        <PhotoPanel onPick={actions.photos} onClose={close} />
      ) : composer.expressionTab !== 0 ? (
        <Suspense fallback={null}>
          <ExpressionPanel
            app={app}
            thread={thread}
            composer={composer}
            onEmoji={(emoji) => {
              // The emoji goes to the end of the text, not to the caret.
              const text = screen.composerText + emoji;
              screen.onComposerChanged(text);
              // The box still holds the old text here, and a range past its end would be cut back
              // to it, so the call waits until the handler is done. Lengths count UTF-16 units, as
              // the range does: "hi" and "😀" put the caret at 4. The box is not focused, because
              // onInputFocused would close this panel.
              drop(Promise.resolve().then(() => input.current?.setSelectionRange(text.length, text.length)));
            }}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
