/*
 * Lets the seller set the shop's slug, share the link and opt in to the market. Opening the screen
 * loads the shop into the app state and copies the saved slug into a local draft, `field`. The
 * draft feeds the check under the text box and the save call, while the shared link is built from
 * the saved slug. Operations answer with a fault text or null for success, and most of those
 * answers end up in a snack.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { TextField } from '../../ui/views/text_field';
import { RefusalNote } from '../../ui/views/refusal_note';
import { loadMyMarketShop, saveMyShopSlug, setMarketVisible } from './shop_link_ops';
import { shopShareLink, shopShareText, validateShopSlugInput } from './shop_slug';
import styles from '../buyer/market_buyer.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { offlineRefusal } from '../../data/acting_session';

/** The seller's shop link: set the slug, copy the link or an invitation, opt in to the market. */
export function MyShopLinkScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [field, setField] = useState('');
  // Holds back the slug check until the first load has ended, whether that load succeeded or not.
  const [loaded, setLoaded] = useState(false);
  // Kept apart from the slug's own fault, since it concerns the load and is shown in the top
  // panel. It is left out there when it equals the offline refusal, which has its own note below.
  const [loadFault, setLoadFault] = useState<string | null>(null);
  const snack = (text: string): void => showSnackFor(app.services.messenger, text, 4000);
  useEffect(() => {
    drop(
      loadMyMarketShop(app).then((fault) => {
        // Runs after a failed load as well: the draft then takes whatever slug the app state
        // holds, or an empty text.
        setField(app.myShopSlug ?? '');
        setLoaded(true);
        setLoadFault(fault);
      }),
    );
  }, [app]);
  // Without a server the link can be neither saved nor shown in the market: said at once, and its controls wait.
  const offline = offlineRefusal(app);
  // Serves both the shared link and the prefix of the text box, so what the seller sees while
  // typing matches the link that is copied.
  const domain = app.services.ownWebDomain;
  // Follows the saved slug and not the draft: typing changes nothing here until a save succeeds.
  // An empty text means there is no link yet, and the panel shows a hint in place of the copy
  // buttons.
  const link = shopShareLink(domain, app.myShopSlug);
  // An empty box is not marked as a fault, so a seller without a slug does not meet an error on
  // opening. With `ab` typed, the too-short message appears while typing.
  const fault = loaded && field !== '' ? validateShopSlugInput(field) : null;
  // The confirmation comes only once the clipboard has accepted the text. A refused write is
  // swallowed by the second handler, so nothing is shown then.
  const copy = (text: string, done: string): void =>
    drop(
      app.services.clipboard.writeText(text).then(
        () => snack(done),
        () => undefined,
      ),
    );
  return (
    <ScreenFrame title="ลิงก์ร้านของฉัน" onBack={onBack} padded>
      <div className={styles.panel}>
        <strong>{`🛍️ ${app.myShopName?.trim() || 'ร้านของฉัน'}`}</strong>
        {app.myShopHandle ? <div className={styles.muted}>{app.myShopHandle}</div> : null}
        <div className={styles.muted}>{app.marketOpen ? 'ตลาดเปิดอยู่ — ลูกค้าค้นหาร้านเจอในแท็บ Market' : 'ตลาดยังไม่เปิด — แต่ลิงก์ร้านใช้ได้เลย (แชร์ให้ลูกค้าได้)'}</div>
        {loadFault !== null && loadFault !== offline ? <p className={styles.error}>{loadFault}</p> : null}
      </div>
      <RefusalNote text={offline} />
      <div className={styles.panel}>
        <TextField
          label="ชื่อลิงก์ร้าน (slug)"
          prefix={`${domain}/s/`}
          placeholder="my-shop"
          value={field}
          onChange={setField}
          error={fault}
          disabled={offline !== null}
        />
        <div className={styles.buttons}>
          <AppButton
            label="บันทึกชื่อลิงก์"
            variant="solid"
            onPressed={
              offline !== null
                ? undefined
                : () =>
                    drop(
                      saveMyShopSlug(app, field).then((text) => {
                        // A null `text` is success; otherwise it is the fault, already worded for
                        // the user.
                        snack(text ?? 'บันทึกลิงก์ร้านแล้ว');
                        // The saved slug can differ from what was typed: `Cake House!!` is stored
                        // as `cake-house`, and the box then shows that. After a fault the draft
                        // stays, so the seller can correct it.
                        if (text === null) setField(app.myShopSlug ?? '');
                      }),
                    )
            }
          />
          {field.trim() !== '' && offline === null ? <AppButton label="ล้าง" onPressed={() => setField('')} /> : null}
        </div>
      </div>
      <div className={styles.panel}>
        <strong>ลิงก์ที่แชร์ได้</strong>
        {link !== '' ? (
          <>
            <p className={styles.shareLink}>{link}</p>
            <div className={styles.buttons}>
              <AppButton label="คัดลอกลิงก์" onPressed={() => copy(link, 'คัดลอกลิงก์แล้ว')} />
              <AppButton label="คัดลอกข้อความแชร์" onPressed={() => copy(shopShareText(app.myShopName, link), 'คัดลอกข้อความชวนช้อปแล้ว — วางในแชทได้เลย')} />
            </div>
          </>
        ) : (
          <p className={styles.muted}>ตั้งชื่อลิงก์ก่อน แล้วลิงก์จะขึ้นที่นี่</p>
        )}
      </div>
      <Section flush>
        <SettingsRow
          title="ยินยอมให้ร้านออกตลาด"
          subtitle="เปิดเมื่อพร้อมให้ลูกค้าค้นหาร้าน/เห็นสินค้าในตลาด (opt-in · ปิดไว้ได้ทุกเมื่อ)"
          toggle={{
            on: app.myShopMarketVisible,
            disabled: offline !== null,
            // The switch shows `myShopMarketVisible` from the app state and holds no value of its
            // own, so `on` here is just the wanted position. It also picks which of the two
            // success texts is shown.
            onChange: (on) => drop(setMarketVisible(app, on).then((text) => snack(text ?? (on ? 'เปิดให้ร้านออกตลาดแล้ว' : 'ปิดการออกตลาดแล้ว')))),
          }}
        />
      </Section>
    </ScreenFrame>
  );
}

/**
 * The screen closes itself through its own route, and the last `then` drops the result of the push
 * so that callers get a plain void promise.
 */
export function openMyShopLinkScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <MyShopLinkScreen onBack={() => route.close()} />).then(() => undefined);
}
