import { useEffect, useReducer, useState } from 'react';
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
import { AppBar } from '../../ui/views/screen_frame';
import { afterFrame } from '../../ui/views/after_first_frame';

const MENU_LABELS = { admin: 'ตั้งเป็นผู้ดูแล', staff: 'ตั้งเป็นพนักงาน', remove: 'ถอดออกจากทีม' } as const;

/** "ทีมร้าน & ผู้ดูแล": who answers the shop's chats, and, for owners and admins, adding and changing them. */
export function ShopTeamPage({ shopId, onBack }: { readonly shopId: string | null; readonly onBack: () => void }) {
  const app = appStateOf();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => new ShopTeamPageController(app, shopId, rebuild));
  const [menuFor, setMenuFor] = useState<string | null>(null);
  useEffect(() => {
    const detach = page.attach();
    const cancel = afterFrame(() => drop(page.load()));
    return () => {
      cancel();
      detach();
    };
  }, [page]);
  const messenger = app.services.messenger;
  const snack = (text: string | null): void => {
    if (text !== null && page.mounted) showSnackFor(messenger, text, 4000);
  };
  const shops = shopTeamEntries(app);
  const team = page.shopId === null ? undefined : app.shopTeams.get(page.shopId);
  const manage = canManageTeam(team);

  const act = async (member: ShopTeamMember, item: 'admin' | 'staff' | 'remove'): Promise<void> => {
    setMenuFor(null);
    if (item !== 'remove') return snack(await page.setRole(member.profileId, item));
    const sure = await askConfirm(app.services.navigator, { title: 'ถอดออกจากทีม?', text: `${member.name} จะตอบแชทร้านไม่ได้อีก (ข้อมูลเดิมยังอยู่ครบ)`, cancelLabel: 'ยกเลิก', confirmLabel: 'ถอดออก', destructive: true });
    if (sure) snack(await page.remove(member.profileId));
  };

  return (
    <div className={styles.screen} data-key="shop-team">
      <AppBar title="ทีมร้าน &amp; ผู้ดูแล" onBack={onBack} className={styles.barPlace} />
      <p className={styles.note}>เพิ่มพนักงาน/ผู้ดูแลด้วย @ชื่อผู้ใช้ — เขาจะเห็นแชทลูกค้าและตอบแทนร้านได้</p>
      {app.shopTeamMissing ? <p className={styles.note}>{SHOP_TEAM_MISSING_TEXT}</p> : null}
      {shops.length >= 2 ? (
        <>
          <h2 className={styles.section}>เลือกร้าน</h2>
          <div className={styles.chips} role="radiogroup" aria-label="เลือกร้าน">
            {shops.map((entry) => (
              <button key={entry.shopProfileId} type="button" role="radio" aria-checked={entry.shopProfileId === page.shopId} className={`${styles.chip} ${entry.shopProfileId === page.shopId ? styles.chipOn : ''}`} onClick={() => drop(page.selectShop(entry))}>
                {shopChipLabel(entry)}
              </button>
            ))}
          </div>
        </>
      ) : null}
      {page.shopId === null ? (
        <p className={styles.empty}>ยังไม่พบร้านที่คุณดูแล — ต้องมีบัญชีร้าน (profile kind=shop) ก่อน</p>
      ) : (
        <>
          <p className={styles.muted} style={{ marginTop: 12 }}>
            {teamSummaryLine(team)}
          </p>
          <div role="list" aria-label="สมาชิกทีม">
            {(team?.members ?? []).map((member) => {
              const items = memberMenu(team, member);
              const key = `${member.profileId}:${member.name}`;
              return (
                <div key={key} role="listitem" className={styles.card}>
                  <div className={styles.row}>
                    <span aria-hidden="true" style={{ fontSize: 22 }}>
                      {member.avatarEmoji ?? SHOP_TEAM_ROLE_EMOJI[member.role]}
                    </span>
                    <span className={styles.grow}>
                      <strong>{member.isMe ? `${member.name} (คุณ)` : member.name}</strong>
                      <br />
                      <span className={styles.muted}>{member.handle === '' ? SHOP_TEAM_ROLE_LABELS[member.role] : `${SHOP_TEAM_ROLE_LABELS[member.role]} · ${member.handle}`}</span>
                    </span>
                    {items.length > 0 ? (
                      <button type="button" className={styles.textButton} aria-expanded={menuFor === key} onClick={() => setMenuFor(menuFor === key ? null : key)}>
                        จัดการ
                      </button>
                    ) : null}
                  </div>
                  {menuFor === key ? (
                    <div className={styles.chips} role="menu">
                      {items.map((item) => (
                        <button key={item} type="button" role="menuitem" className={styles.chip} style={item === 'remove' ? { color: Palette.red } : undefined} onClick={() => drop(act(member, item))}>
                          {MENU_LABELS[item]}
                        </button>
                      ))}
                    </div>
                  ) : null}
                </div>
              );
            })}
          </div>
          {manage ? (
            <section className={styles.card}>
              <h2 className={styles.section} style={{ marginTop: 0 }}>
                เพิ่มสมาชิก
              </h2>
              <input className={styles.input} aria-label="@ชื่อผู้ใช้" placeholder="@ชื่อผู้ใช้" value={page.handle} onChange={(e) => page.setForm({ handle: e.target.value })} />
              <div className={styles.chips} role="radiogroup" aria-label="บทบาท">
                {(['staff', 'admin'] as const).map((role) => (
                  <button key={role} type="button" role="radio" aria-checked={page.role === role} className={`${styles.chip} ${page.role === role ? styles.chipOn : ''}`} onClick={() => page.setForm({ role })}>
                    {SHOP_TEAM_ROLE_LABELS[role]}
                  </button>
                ))}
              </div>
              <div style={{ marginTop: 10 }}>
                <AppButton label={page.adding ? 'กำลังเพิ่ม…' : 'เพิ่มเข้าทีม'} icon={PersonAddIcon} variant="solid" color={Palette.accentBlue} onPressed={page.adding ? undefined : () => drop(page.add().then(snack))} />
              </div>
            </section>
          ) : team !== undefined ? (
            <p className={styles.muted} style={{ marginTop: 12 }}>
              เฉพาะเจ้าของ/ผู้ดูแลร้านเท่านั้นที่เพิ่มสมาชิกได้
            </p>
          ) : null}
        </>
      )}
    </div>
  );
}

export function openShopTeamPage(app: AppState, shopId: string | null): Promise<void> {
  return app.services.navigator.push<void>((route) => <ShopTeamPage shopId={shopId} onBack={() => route.close()} />).then(() => undefined);
}
