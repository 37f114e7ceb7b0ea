import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Messenger, ShownBar } from './messenger';
import styles from './messenger_host.module.css';
import { toastLook } from './toast_look';

/** Marks what a toast must stand above: the composer, the home shell's bottom bar, an open sheet. */
export const TOAST_FLOOR_ATTRIBUTE = 'data-toast-floor';

/** How far from the bottom the highest visible floor mark reaches, in px; 0 with none. */
function toastFloor(): number {
  let lift = 0;
  for (const element of document.querySelectorAll(`[${TOAST_FLOOR_ATTRIBUTE}]`)) {
    // A layer hidden from screen readers is covered or hidden too: the home under a page turns inert only after the page's first frame, a kept page never does.
    if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0) continue;
    lift = Math.max(lift, window.innerHeight - box.top);
  }
  return lift;
}

/** Draws the one bar of the messenger; mounted once at the root, above every route and above the composer. */
export function MessengerHost({ messenger }: { readonly messenger: Messenger }) {
  useEffect(() => messenger.attach(), [messenger]);
  useSyncExternalStore(messenger.subscribe, () => messenger.version);
  const bar = messenger.current;
  const layer = useRef<HTMLDivElement>(null);
  const serial = bar?.serial;
  // Measured as each bar appears, and again while it shows whenever what lies under it changes (a sheet opens, closes or ends its entrance).
  useLayoutEffect(() => {
    const element = layer.current;
    if (serial === undefined || element === null) return;
    const place = (): void => {
      const lift = toastFloor();
      const bar = element.firstElementChild;
      // Never pushed off the top: a sheet taller than the room over it is covered at its head, never at its foot.
      const highest = Math.max(0, window.innerHeight - (bar instanceof HTMLElement ? bar.offsetHeight : 0) - 24);
      element.style.paddingBottom = lift > 0 ? `${Math.min(lift + 8, highest)}px` : '';
    };
    place();
    const changes = new MutationObserver(place);
    changes.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('animationend', place, true);
    return () => {
      changes.disconnect();
      document.removeEventListener('animationend', place, true);
    };
  }, [serial]);
  return (
    <div className={styles.layer} ref={layer} data-message-bar>
      {bar ? <BarView key={bar.serial} bar={bar} messenger={messenger} /> : null}
    </div>
  );
}

function BarView({ bar, messenger }: { readonly bar: ShownBar; readonly messenger: Messenger }) {
  const action = bar.action;
  if (bar.look.kind === 'snack') {
    return (
      <div className={styles.snack} role="status" aria-live="polite">
        <span className={styles.message}>{bar.message}</span>
        {action ? (
          <button type="button" className={styles.action} onClick={() => messenger.runAction(bar.serial)}>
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
