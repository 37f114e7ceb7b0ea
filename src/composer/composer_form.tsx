import type { RefObject } from 'react';
import type { ThreadScreenController } from '../conversation/screen/thread_screen_controller';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { composerActions } from './composer_actions';
import type { ComposerState } from './composer_state';
import styles from './composer.module.css';

export interface ComposerFormProps {
  readonly thread: ThreadItem;
  readonly screen: ThreadScreenController;
  readonly composer: ComposerState;
  readonly actions: ReturnType<typeof composerActions>;
  readonly input: RefObject<HTMLTextAreaElement | null>;
  readonly hint: string;
  readonly blockReason: string | null;
  /** A tab that another tab writes for keeps its input, read-only. */
  readonly readOnly: boolean;
  readonly onSend: () => void;
}

/** The bar's row: the tools, the text box and the send button. */
export function ComposerForm({ thread, screen, composer, actions, input, hint, blockReason, readOnly, onSend }: ComposerFormProps) {
  // Blank text sends nothing, so the button is off until there is something to send.
  const canSend = blockReason === null && screen.composerText.trim() !== '';
  return (
    <form
      className={styles.row}
      // How many tools fold behind "+" when the bar is too narrow for them and a text box of 140 px.
      data-extras={thread.isShop ? 3 : 2}
      onSubmit={(event) => {
        event.preventDefault();
        // The button goes off with the text it sends: a keyboard user who sent from it writes on in the box, not from the top of the page.
        const from = event.nativeEvent.submitter;
        const byKeyboard = from instanceof HTMLElement && from.matches(':focus-visible');
        onSend();
        if (byKeyboard) input.current?.focus({ preventScroll: true });
      }}
    >
      <button
        type="button"
        className={`${styles.tool} ${styles.more}`}
        aria-label="เครื่องมือเพิ่มเติม"
        title="เครื่องมือเพิ่มเติม"
        aria-expanded={composer.panelMode === 3}
        disabled={readOnly}
        onClick={() => composer.togglePanel(3)}
      >
        +
      </button>
      <button
        type="button"
        className={`${styles.tool} ${styles.extra}`}
        aria-label="แนบไฟล์"
        title="แนบไฟล์"
        aria-pressed={composer.panelMode === 1}
        disabled={readOnly}
        onClick={() => composer.togglePanel(1)}
      >
        📎
      </button>
      <button
        type="button"
        className={`${styles.tool} ${styles.extra}`}
        aria-label="ส่งรูปหรือวิดีโอ"
        title="ส่งรูปหรือวิดีโอ"
        aria-pressed={composer.panelMode === 2}
        disabled={readOnly}
        onClick={() => composer.togglePanel(2)}
      >
        🖼️
      </button>
      <textarea
        ref={input}
        className={styles.input}
        rows={1}
        aria-label="พิมพ์ข้อความ"
        data-key="chat-composer"
        placeholder={blockReason ?? hint}
        title={blockReason ?? undefined}
        disabled={readOnly}
        value={screen.composerText}
        onFocus={() => composer.onInputFocused()}
        onChange={(e) => {
          screen.onComposerChanged(e.target.value);
          composer.onInputChanged(e.target.value, e.target.selectionStart, thread.isGroup);
        }}
        onSelect={(e) => composer.onInputChanged(e.currentTarget.value, e.currentTarget.selectionStart, thread.isGroup)}
        // The keyboard's action key writes a new line, as on a phone; the send button sends.
        enterKeyHint="enter"
      />
      {thread.isShop ? (
        <button
          type="button"
          className={`${styles.tool} ${styles.extra}`}
          aria-label="ตั้งเวลาส่ง"
          title="ตั้งเวลาส่ง"
          disabled={readOnly}
          onClick={() => actions.schedule(screen.composerText, (text) => screen.composerTextScheduled(text))}
        >
          ⏰
        </button>
      ) : null}
      <button
        type="button"
        className={styles.tool}
        aria-label="สติ๊กเกอร์และอีโมจิ"
        title="สติ๊กเกอร์และอีโมจิ"
        aria-pressed={composer.expressionTab !== 0}
        disabled={readOnly}
        onClick={() => composer.toggleExpressionPanel()}
      >
        😊
      </button>
      <button type="submit" className={styles.send} aria-label="ส่ง" title="ส่งข้อความ" data-key="chat-send" disabled={!canSend}>
        ↑
      </button>
    </form>
  );
}
