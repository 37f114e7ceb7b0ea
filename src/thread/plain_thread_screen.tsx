/*
 * Shows one thread's messages above a text box. The draft lives in the component's own state;
 * submitting hands it to `sendTextLocally` together with the sample hooks, then empties the box. A
 * message with a translation is listed by its translation, otherwise by its own text.
 */
import { useState, type FormEvent } from 'react';
import { appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { sampleSendHooks } from './sample_send_hooks';
import { sendTextLocally } from './send_text_locally';
import styles from './plain_thread_screen.module.css';

export interface PlainThreadScreenProps {
  readonly thread: ThreadItem;
  readonly onBack: () => void;
}

/** A conversation with its messages and a text box; without a server the thread answers by itself. */
export function PlainThreadScreen({ thread, onBack }: PlainThreadScreenProps) {
  const app = appStateOf();
  const [text, setText] = useState('');
  // Both the button and the Enter key come through here. The button is disabled while the draft is
  // blank, and a disabled submit button also keeps Enter from submitting the form.
  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The draft is passed on as typed; trimming is used only to decide whether the button is
    // enabled.
    sendTextLocally(app, sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())), thread, text);
    setText('');
  };
  return (
    <section className={styles.screen} aria-label={thread.title}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="กลับ" onClick={onBack}>
          ‹
        </button>
        <h1 className={styles.title}>{thread.title}</h1>
      </header>
      <ol className={styles.list} aria-label="ข้อความ" aria-live="polite">
        {thread.messages.map((m) => (
          <li key={m.id} className={`${styles.bubble} ${m.mine ? styles.mine : styles.theirs}`} data-mine={m.mine}>
            {m.translatedText ?? m.text}
          </li>
        ))}
      </ol>
      <form className={styles.composer} onSubmit={send}>
        <input className={styles.input} aria-label="พิมพ์ข้อความ" placeholder="พิมพ์ข้อความ" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="submit" className={styles.send} disabled={text.trim() === ''}>
          ส่ง
        </button>
      </form>
    </section>
  );
}
