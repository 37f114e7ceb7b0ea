import { useEffect, useSyncExternalStore } from 'react';
import type { Messenger, ShownBar } from './messenger';
import styles from './messenger_host.module.css';
import { toastLook } from './toast_look';

/** Draws the one bar of the messenger; mounted once at the root, above every route. */
export function MessengerHost({ messenger }: { readonly messenger: Messenger }) {
  useEffect(() => messenger.attach(), [messenger]);
  useSyncExternalStore(messenger.subscribe, () => messenger.version);
  const bar = messenger.current;
  return <div className={styles.layer}>{bar ? <BarView key={bar.serial} bar={bar} messenger={messenger} /> : null}</div>;
}

function BarView({ bar, messenger }: { readonly bar: ShownBar; readonly messenger: Messenger }) {
  const action = bar.action;
  if (bar.look.kind === 'snack') {
    return (
      <div className={styles.snack} role="status" aria-live="polite">
        <span className={styles.message}>{bar.message}</span>
        {action ? (
          <button type="button" className={styles.action} style={{ color: '#aab2ff' }} onClick={() => messenger.runAction(bar.serial)}>
            {action.label}
          </button>
        ) : null}
      </div>
    );
  }
  const look = toastLook(bar.look.type);
  const Icon = look.icon;
  return (
    <div className={styles.toast} role="status" aria-live="polite" data-toast-type={bar.look.type}>
      <span className={styles.badge} style={{ background: look.badgeFill }}>
        <Icon size={16} color={look.accent} />
      </span>
      <span className={styles.message}>{bar.message}</span>
      {action ? (
        <button type="button" className={styles.action} style={{ color: look.accent }} onClick={() => messenger.runAction(bar.serial)}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
