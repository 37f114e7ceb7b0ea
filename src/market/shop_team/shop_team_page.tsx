/*
 * Shows one shop's team and, to owners and admins, the controls for changing it. The controller
 * holds the selected shop and the form, the app state holds the loaded teams, and the component
 * keeps only which row's menu is open. Taps go to the controller, which calls the server, stores
 * the answer and then triggers a new render that reads both again. Results that carry a text end
 * up in a snack.
 */
import { useEffect, useId, useReducer, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';
import { SHOP_TEAM_ROLE_EMOJI, SHOP_TEAM_ROLE_LABELS, type ShopTeamMember } from '../../threads/shop_chat/shop_team';
import { SHOP_TEAM_MISSING_TEXT } from '../../threads/shop_chat/shop_team_errors';
import { PersonAddIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { canManageTeam, memberMenu, shopChipLabel, shopTeamEntries, ShopTeamPageController, teamSummaryLine } from './shop_team_actions';
import styles from '../seller.module.css';
import { afterFrame } from '../../ui/views/after_first_frame';
import { ChipButton } from '../../ui/views/chip_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { TextField } from '../../ui/views/text_field';

/**
 * The keys are the item names memberMenu returns, so an item indexes its label directly. A new
 * menu item needs an entry here too.
 */
const MENU_LABELS = { admin: 'ตั้งเป็นผู้ดูแล', staff: 'ตั้งเป็นพนักงาน', remove: 'ถอดออกจากทีม' } as const;

/** "ทีมร้าน & ผู้ดูแล": who answers the shop's chats, and, for owners and admins, adding and changing them. */
export function ShopTeamPage({ shopId, onBack }: { readonly shopId: string | null; readonly onBack: () => void }) {
  const app = appStateOf();
  // The number itself is never read. Controller and app state are changed in place, which React
  // does not notice, so raising it is what forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so form and selection survive later renders.
  // The shopId prop is therefore just the starting shop.
  const [page] = useState(() => new ShopTeamPageController(app, shopId, rebuild));
  // Holds the key of a single row, so opening one menu closes the one that was open before.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // Ties the add section to its header for assistive technology, with an id that stays unique if
  // the page is rendered twice.
  const addId = useId();
  useEffect(() => {
    // Must come before the load, because load() gives up after the shop list when the page is not
    // mounted.
    const detach = page.attach();
    const cancel = afterFrame(() => drop(page.load()));
    return () => {
      // Cancelling drops a load that has not started yet; detaching makes one already under way
      // finish without a redraw.
      cancel();
      detach();
    };
  }, [page]);
  const messenger = app.services.messenger;
  const snack = (text: string | null): void => {
    // Null stands for nothing to say. The mounted check keeps a late answer from showing a snack
    // after the page has been left.
    if (text !== null && page.mounted) showSnackFor(messenger, text, 4000);
  };
  // Read again on each render, because the load replaces the array in the app state. The shop
  // chips appear from two entries upward, since a single shop leaves nothing to choose.
  const shops = shopTeamEntries(app);
  // Undefined when no shop is selected or its team has not arrived. The summary line then says it
  // is not loaded, and neither the add form nor the owners-only note is shown.
  const team = page.shopId === null ? undefined : app.shopTeamsByShop.get(page.shopId);
  const manage = canManageTeam(team);

  // Runs one menu item for one member. A role change is sent at once, while a removal waits for
  // confirmation; both end in a snack with the controller's text.
  const act = async (member: ShopTeamMember, item: 'admin' | 'staff' | 'remove'): Promise<void> => {
    // Closes the menu before anything is awaited, so the same item cannot be tapped again while
    // the call runs.
    setMenuFor(null);
    if (item !== 'remove') return snack(await page.setRole(member.profileId, item));
    const sure = await askConfirm(app.services.navigator, {
      title: 'ถอดออกจากทีม?',
      text: `${member.name} จะตอบแชทร้านไม่ได้อีก (ข้อมูลเดิมยังอยู่ครบ)`,
      cancelLabel: 'ยกเลิก',
      confirmLabel: 'ถอดออก',
      destructive: true,
    });
    // Without a yes nothing is sent and no snack appears.
    if (sure) snack(await page.remove(member.profileId));
  };

  // While an add is running the button has no handler, and the controller's own guard covers a tap
  // that arrives before the redraw.
  return (
    <ScreenFrame title="ทีมร้าน &amp; ผู้ดูแล" onBack={onBack} padded dataKey="shop-team" bodyClassName={styles.fields}>
      <p className={styles.note}>เพิ่มพนักงาน/ผู้ดูแลด้วย @ชื่อผู้ใช้ — เขาจะเห็นแชทลูกค้าและตอบแทนร้านได้</p>
      {app.shopTeamUnsupported ? <p className={styles.note}>{SHOP_TEAM_MISSING_TEXT}</p> : null}
      {shops.length >= 2 ? (
        <div>
          <SectionHeader title="เลือกร้าน" flush />
          <div className={styles.chips} role="radiogroup" aria-label="เลือกร้าน">
            {shops.map((entry) => (
              <ChipButton
                key={entry.shopProfileId}
                kind="radio"
                label={shopChipLabel(entry)}
                on={entry.shopProfileId === page.shopId}
                accent={Palette.brandOrangeText}
                quiet
                onTap={() => drop(page.selectShop(entry))}
              />
            ))}
          </div>
        </div>
      ) : null}
      {page.shopId === null ? (
        <p className={styles.empty}>ยังไม่พบร้านที่คุณดูแล — ต้องมีบัญชีร้าน (profile kind=shop) ก่อน</p>
      ) : (
        <>
          <p className={styles.muted}>{teamSummaryLine(team)}</p>
          <div role="list" aria-label="สมาชิกทีม" className={styles.fields}>
            {(team?.members ?? []).map((member) => {
              // Worked out for each row from the viewer's role and the member's. An empty list
              // hides the manage button, so a plain staff member sees the rows without controls.
              const items = memberMenu(team, member);
              // Serves as the React key and as the value in menuFor. Because the name is part of
              // it, rows sharing a profile id stay apart when their names differ, and a member
              // whose name changes on reload gets a fresh row with its menu closed.
              const key = `${member.profileId}:${member.name}`;
              return (
                <div key={key} role="listitem" className={styles.card}>
                  <div className={styles.row}>
                    <span aria-hidden="true" className={styles.memberEmoji}>
                      {member.avatarEmoji ?? SHOP_TEAM_ROLE_EMOJI[member.role]}
                    </span>
                    <span className={styles.twoLines}>
                      <strong>{member.isMe ? `${member.name} (คุณ)` : member.name}</strong>
                      <span className={styles.muted}>
                        {member.handle === '' ? SHOP_TEAM_ROLE_LABELS[member.role] : `${SHOP_TEAM_ROLE_LABELS[member.role]} · ${member.handle}`}
                      </span>
                    </span>
                    {items.length > 0 ? (
                      <button
                        type="button"
                        className={styles.textButton}
                        aria-expanded={menuFor === key}
                        onClick={() => setMenuFor(menuFor === key ? null : key)}
                      >
                        จัดการ
                      </button>
                    ) : null}
                  </div>
                  {menuFor === key ? (
                    <div className={styles.chips} role="group" aria-label={`จัดการ ${member.name}`}>
                      {items.map((item) => (
                        <ChipButton
                          key={item}
                          label={item === 'remove' ? <span className={styles.danger}>{MENU_LABELS[item]}</span> : MENU_LABELS[item]}
                          onTap={() => drop(act(member, item))}
                        />
                      ))}
                    </div>
                  ) : null}
                </div>
              );
            })}
          </div>
          {manage ? (
            <section className={`${styles.card} ${styles.fields}`} aria-labelledby={addId}>
              <SectionHeader title="เพิ่มสมาชิก" id={addId} flush />
              <TextField label="@ชื่อผู้ใช้" hiddenLabel placeholder="@ชื่อผู้ใช้" value={page.handle} onChange={(v) => page.setForm({ handle: v })} />
              <div className={styles.chips} role="radiogroup" aria-label="บทบาท">
                {(['staff', 'admin'] as const).map((role) => (
                  <ChipButton
                    key={role}
                    kind="radio"
                    label={SHOP_TEAM_ROLE_LABELS[role]}
                    on={page.role === role}
                    accent={Palette.brandOrangeText}
                    quiet
                    onTap={() => page.setForm({ role })}
                  />
                ))}
              </div>
              <AppButton
                label={page.adding ? 'กำลังเพิ่ม…' : 'เพิ่มเข้าทีม'}
                icon={PersonAddIcon}
                variant="solid"
                color={Palette.accentBlue}
                onPressed={page.adding ? undefined : () => drop(page.add().then(snack))}
              />
            </section>
          ) : team !== undefined ? (
            <p className={styles.muted}>เฉพาะเจ้าของ/ผู้ดูแลร้านเท่านั้นที่เพิ่มสมาชิกได้</p>
          ) : null}
        </>
      )}
    </ScreenFrame>
  );
}

export function openShopTeamPage(app: AppState, shopId: string | null): Promise<void> {
  // The back button closes the very route that push created. The last step discards whatever push
  // resolves with, to fit the void promise.
  return app.services.navigator.push<void>((route) => <ShopTeamPage shopId={shopId} onBack={() => route.close()} />).then(() => undefined);
}
