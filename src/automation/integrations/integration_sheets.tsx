/*
 * Shows the sheets for adding a webhook endpoint, creating an API key and reading an endpoint's
 * delivery history. The two forms keep what is typed in local React state and send nothing to the
 * server themselves: once the checks pass they close their route with a draft, which the promise
 * from the opening function yields, and saving is left to the caller. The history sheet takes its
 * rows from the app state instead, so the deliveries are loaded before it opens. Both forms share
 * the toggle chips and the submit handler.
 */
import { useState, type FormEvent } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import type { WebhookEvent } from '../../ui/enums/work_enums';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showSheetMenu, type MenuChoice } from '../../ui/sheets/sheet_menu';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { validateWebhookEvents, validateWebhookUrl } from './integration_checks';
import {
  API_SCOPES,
  deliveryDetailLine,
  eventChipLabel,
  SUBSCRIBABLE_EVENTS,
  webhookDeliveryFromRow,
  webhookEventLabel,
  webhookEventWire,
  type WebhookEndpoint,
} from './integration_records';
import { INTEGRATION_PROVIDERS, type IntegrationConnector } from './integration_connectors';
import { loadWebhookDeliveries, sendWebhookTest } from './integrations_ops';
import { RefusalNote } from '../../ui/views/refusal_note';
import styles from './integrations.module.css';
import { offlineRefusal } from '../../data/acting_session';

/** One toggle per choice, pressed while chosen; the chosen ones keep the order they were picked in. */
function ToggleChips<T extends string>({
  label,
  choices,
  chosen,
  onChange,
}: {
  /**
   * Names the group for assistive technology; it is not drawn, so the forms put a visible caption
   * above the chips.
   */
  readonly label: string;
  /**
   * The value doubles as the React key, so it has to be unique within the list.
   */
  readonly choices: readonly { readonly value: T; readonly label: string }[];
  readonly chosen: readonly T[];
  /**
   * Receives a new array; the `chosen` list passed in is not changed.
   */
  readonly onChange: (next: T[]) => void;
}) {
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {choices.map((choice) => {
        // Decides both the pressed look and what a click does: a chosen value is filtered out,
        // another is appended at the end. With [a, b] chosen, clicking a gives [b], and clicking
        // it again gives [b, a].
        const on = chosen.includes(choice.value);
        return (
          <button
            key={choice.value}
            type="button"
            className={styles.chip}
            aria-pressed={on}
            onClick={() => onChange(on ? chosen.filter((v) => v !== choice.value) : [...chosen, choice.value])}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}

/** Enter in a field saves, as the button does. */
export function submitWith(event: FormEvent, save: () => void): void {
  // Without this the browser would submit the form itself and load a page, losing the sheet. The
  // chips are of type "button", so clicking one does not come through here.
  event.preventDefault();
  save();
}

// --- the endpoint editor ---------------------------------------------------------

export interface EndpointDraft {
  /**
   * Trimmed, and already accepted by validateWebhookUrl.
   */
  readonly url: string;
  /** Wire texts in the order chosen. */
  readonly events: readonly string[];
  /**
   * Null when the field was left blank, so an empty text is not passed on.
   */
  readonly description: string | null;
}

/**
 * Built once when the module loads. The values are the app's own event names; they become wire
 * texts only when the draft is made.
 */
const EVENT_CHOICES = SUBSCRIBABLE_EVENTS.map((event) => ({ value: event, label: eventChipLabel(event) }));

function EndpointEditor({
  app,
  connector,
  route,
}: {
  readonly app: AppState;
  readonly connector: IntegrationConnector | null;
  readonly route: Route<EndpointDraft>;
}) {
  // These initial values count only on the first render. A connector fills in its sample address,
  // title and events as a starting point that the user can edit; without one the form starts
  // empty.
  const [url, setUrl] = useState(connector?.sampleUrl ?? '');
  const [description, setDescription] = useState(connector?.title ?? '');
  // The copy gives the state an array of its own, apart from the connector's list.
  const [events, setEvents] = useState<WebhookEvent[]>(connector === null ? [] : [...connector.events]);
  // Said as the sheet opens, not only after every field is filled: without a server nothing is saved.
  const offline = offlineRefusal(app);
  // Offline is not tested here: the note above the fields only informs, and a valid form still
  // closes with its draft.
  const save = (): void => {
    // A refused address or choice keeps the sheet open with what was typed.
    const refusal = validateWebhookUrl(url) ?? validateWebhookEvents(events);
    // The address is checked first, and the events only when the address passed, so one message
    // appears at a time.
    if (refusal !== null) {
      showSnack(app.services.messenger, refusal);
      return;
    }
    // Events go out as wire texts in the order they were picked. A description of spaces only
    // becomes null.
    route.close({ url: url.trim(), events: events.map(webhookEventWire), description: description.trim() === '' ? null : description.trim() });
  };
  // Null stands for a plain new endpoint and selects the general title; otherwise the title names
  // the connector's provider.
  const provider = connector === null ? null : INTEGRATION_PROVIDERS[connector.provider];
  return (
    <SheetFrame title={provider === null ? 'เพิ่มปลายทาง (Webhook)' : `ตั้งค่าตัวเชื่อม: ${provider.name}`} subtitle={connector?.description ?? null}>
      <form className={styles.sheetBody} onSubmit={(e) => submitWith(e, save)}>
        <RefusalNote text={offline} />
        <label className={styles.field}>
          URL ปลายทาง (https://…)
          <input
            className={styles.input}
            type="url"
            inputMode="url"
            autoComplete="off"
            spellCheck={false}
            value={url}
            onChange={(e) => setUrl(e.target.value)}
          />
          <span className={styles.caption}>ระบบจะ POST พร้อมลายเซ็น HMAC ทุกครั้งที่เกิดอีเวนต์</span>
        </label>
        <label className={styles.field}>
          คำอธิบาย (ไม่ใส่ก็ได้)
          <input className={styles.input} type="text" value={description} onChange={(e) => setDescription(e.target.value)} />
        </label>
        <p className={styles.sectionCaption}>อีเวนต์ที่สมัคร</p>
        <ToggleChips label="อีเวนต์ที่สมัคร" choices={EVENT_CHOICES} chosen={events} onChange={setEvents} />
        <button type="submit" className={styles.wide}>
          บันทึกปลายทาง
        </button>
      </form>
    </SheetFrame>
  );
}

/** The address, description and events of a new endpoint, checked; undefined when the sheet was dismissed. */
export function editEndpoint(app: AppState, connector: IntegrationConnector | null): Promise<EndpointDraft | undefined> {
  // The route passed to the editor is what ties the two together: closing it with a draft gives
  // this promise its value.
  return showAppSheet<EndpointDraft>(app.services.navigator, (route) => <EndpointEditor app={app} connector={connector} route={route} />);
}

// --- the new-key sheet -------------------------------------------------------------

export interface KeyDraft {
  readonly name: string;
  readonly scopes: readonly string[];
}

/**
 * Renames each scope to the `value` that the chips expect; the wire scope itself is what ends up
 * in the draft.
 */
const SCOPE_CHOICES = API_SCOPES.map(({ scope, label }) => ({ value: scope, label }));

function CreateKeySheet({ app, route }: { readonly app: AppState; readonly route: Route<KeyDraft> }) {
  const [name, setName] = useState('');
  // A new key starts with reading orders ticked. The user can untick it, which leaves an empty
  // list.
  const [scopes, setScopes] = useState<string[]>(['orders:read']);
  const offline = offlineRefusal(app);
  const create = (): void => {
    // The name is the only thing checked here; the sheet stays open with the chosen scopes when it
    // is blank.
    if (name.trim() === '') {
      showSnack(app.services.messenger, 'ตั้งชื่อคีย์ก่อนบันทึก');
      return;
    }
    // The scopes keep the order they were picked in, which need not be the order of the chips.
    route.close({ name: name.trim(), scopes });
  };
  return (
    <SheetFrame title="สร้างคีย์ API">
      <form className={styles.sheetBody} onSubmit={(e) => submitWith(e, create)}>
        <RefusalNote text={offline} />
        <label className={styles.field}>
          ชื่อคีย์ (เช่น ERP หลัก)
          <input className={styles.input} type="text" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <p className={styles.sectionCaption}>สิทธิ์ (scope)</p>
        <ToggleChips label="สิทธิ์ (scope)" choices={SCOPE_CHOICES} chosen={scopes} onChange={setScopes} />
        <button type="submit" className={styles.wide}>
          สร้างคีย์
        </button>
      </form>
    </SheetFrame>
  );
}

/** The name and scopes of a new key (an empty scope list is sent as it is); undefined when dismissed. */
export function askNewKey(app: AppState): Promise<KeyDraft | undefined> {
  return showAppSheet<KeyDraft>(app.services.navigator, (route) => <CreateKeySheet app={app} route={route} />);
}

// --- menus and history -------------------------------------------------------------

/** The options of a card, as a short sheet; undefined when dismissed. */
export function showOptionsMenu<T extends string>(app: AppState, title: string, choices: readonly MenuChoice<T>[]): Promise<T | undefined> {
  return showSheetMenu(app.services.navigator, title, choices);
}

/**
 * `screen` is the one that opened the sheet; it is passed in so that the result of a test send can
 * be announced there.
 */
function DeliveryHistory({ endpoint, screen }: { readonly endpoint: WebhookEndpoint; readonly screen: SnackScreen }) {
  const app = appStateOf();
  // The app state holds a single delivery list together with the id of the endpoint it belongs to.
  // If that id is another one, say w2 while this sheet is for w1, the rows are treated as none, so
  // one endpoint's history is not shown under another's title.
  const rows = app.webhookDeliveriesEndpoint === endpoint.id ? app.webhookDeliveries.map(webhookDeliveryFromRow) : [];
  const test = async (): Promise<void> => {
    // Null means the test was queued, a text says why not. A successful send also reloads the
    // deliveries into the app state, so no load follows here.
    const error = await sendWebhookTest(app, endpoint.id);
    // The answer may arrive after the user has left, hence the variant that looks at whether the
    // screen is still mounted.
    showSnackIfMounted(screen, error ?? 'ส่งทดสอบเข้าคิวแล้ว');
  };
  return (
    <SheetFrame title={`ประวัติการส่ง · ${endpoint.description ?? endpoint.url}`}>
      <div className={styles.sheetBody}>
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={() => drop(loadWebhookDeliveries(app, endpoint.id), 'webhook deliveries')}>
            รีเฟรช
          </button>
          <button type="button" className={styles.textButton} onClick={() => drop(test(), 'webhook test')}>
            ทดสอบยิง
          </button>
        </div>
        {rows.length === 0 ? (
          <p className={styles.empty}>ยังไม่มีประวัติการส่ง</p>
        ) : (
          <div className={styles.history}>
            {rows.map((delivery, i) => (
              <div key={i} className={styles.card}>
                <strong className={styles.cardTitle}>{webhookEventLabel(delivery.event)}</strong>
                <p className={styles.caption}>{deliveryDetailLine(delivery)}</p>
              </div>
            ))}
          </div>
        )}
      </div>
    </SheetFrame>
  );
}

/** Loads the endpoint's deliveries, then shows them while the screen is still open. */
export async function showDeliveryHistory(app: AppState, screen: SnackScreen, endpoint: WebhookEndpoint): Promise<void> {
  // A failed load leaves the sheet to say there is nothing to show.
  await loadWebhookDeliveries(app, endpoint.id);
  // The load takes time and the user may have left meanwhile; without this test the sheet would
  // open over whatever is shown by then.
  if (!screen.mounted) return;
  // The sheet has no answer to give, so the route is not handed to it.
  await showAppSheet<void>(app.services.navigator, () => <DeliveryHistory endpoint={endpoint} screen={screen} />);
}
