/*
 * Loads and changes shop teams through ShopTeamApi, keeps the answers in the app state, and holds
 * the page's own state in a controller. Loads fail quietly, while changes answer null on success
 * or a text to show. Both take an account mark before the call and check it after, so an answer is
 * stored only while that mark still holds. The controller reads the shop list first, picks the
 * shop, then loads its team, and redraws through the callback it was given.
 */
import type { AppState } from '../../app/app_state';
import { ShopTeamApi } from './shop_team_api';
import { accountMark } from '../../local_store/account_mark';
import { isMissingRpcError } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { SHOP_TEAM_ROLE_LABELS, type MyShopTeamEntry, type ShopTeam, type ShopTeamRole } from '../../threads/shop_chat/shop_team';
import { shopTeamErrorText } from '../../threads/shop_chat/shop_team_errors';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/** A server without the shop team's procedures is marked once, and no shop-team call is made after; answers whether it was. */
export function markIfShopTeamMissing(app: AppState, error: unknown): boolean {
  if (!isMissingRpcError(error)) return false;
  app.shopTeamUnsupported = true;
  return true;
}

export function shopTeamEntries(app: AppState): MyShopTeamEntry[] {
  return app.myShopTeams.filter((e) => e.shopProfileId !== '');
}

/**
 * The session for loads. Null means nothing may be asked, either because there is no acting
 * session or because the server was already found to lack the procedures.
 */
function session(app: AppState) {
  const remote = actingSession(app);
  return remote === null || app.shopTeamUnsupported ? null : remote;
}

/** The shops where I hold a team role, at most once a minute (whole seconds). */
export async function refreshMyShopTeams(app: AppState): Promise<void> {
  const remote = session(app);
  if (remote === null) return;
  const last = app.myShopTeamsLoadedAt;
  // Milliseconds are cut down to whole seconds: 59,999 ms gives 59 and is skipped, 60,000 ms gives
  // 60 and asks again.
  if (last !== null && Math.floor((app.services.clock.now() - last.getTime()) / 1000) <= 59) return;
  // Taken before the await, so that the answer can be matched with the account that asked for it.
  const current = accountMark(app, remote.profileId);
  try {
    const teams = await ShopTeamApi.myTeams(remote);
    if (!current()) return;
    app.myShopTeams = teams;
    // Set only after a good answer, so a failed call leaves the old time in place and the next
    // call may ask again at once.
    app.myShopTeamsLoadedAt = new Date(app.services.clock.now());
    app.notifyAndSave();
  } catch (error) {
    if (current()) markIfShopTeamMissing(app, error);
  }
}

/**
 * Shared by loads and changes. A null team leaves the stored one untouched, yet the load time
 * still moves forward.
 */
function storeTeam(app: AppState, shopId: string, team: ShopTeam | null): void {
  if (team !== null) app.shopTeamsByShop.set(shopId, team);
  app.shopTeamLoadedAt.set(shopId, new Date(app.services.clock.now()));
  app.notifyAndSave();
}

export async function loadShopTeam(app: AppState, shopId: string): Promise<void> {
  const remote = session(app);
  // The trimmed id is used for the call and as the map key, so ' s1 ' and 's1' reach the same
  // entry.
  const id = shopId.trim();
  if (remote === null || id === '') return;
  const current = accountMark(app, remote.profileId);
  try {
    const team = await ShopTeamApi.team(remote, id);
    if (current()) storeTeam(app, id, team);
  } catch (error) {
    if (current()) markIfShopTeamMissing(app, error);
  }
}

/**
 * The common path of the three changes. The procedure answers with the whole team, which replaces
 * the stored one, so no reload is needed afterwards. Null means success; a string is the text to
 * show.
 */
async function changeTeam(app: AppState, shopId: string, rpc: string, params: Record<string, unknown>): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  try {
    const team = await ShopTeamApi.change(remote, shopId, rpc, params);
    // The server may have carried out the change by now, but its answer is not stored once the
    // mark no longer holds.
    if (!current()) return NOT_CONNECTED_TEXT;
    storeTeam(app, shopId, team);
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    markIfShopTeamMissing(app, error);
    return shopTeamErrorText(error);
  }
}

export function setShopTeamRole(app: AppState, profileId: string, role: ShopTeamRole, shopId: string): Promise<string | null> {
  return changeTeam(app, shopId, 'shop_team_set_role', { p_profile: profileId, p_role: role });
}

export function removeShopTeamMember(app: AppState, profileId: string, shopId: string): Promise<string | null> {
  return changeTeam(app, shopId, 'shop_team_remove', { p_profile: profileId });
}

export async function addShopTeamMember(app: AppState, handleText: string, role: ShopTeamRole, shopId: string): Promise<string | null> {
  // Asked before the handle is checked, so someone who cannot write learns that first and not that
  // the handle is too short.
  if (writingSession(app) === null) return noWriteText(app);
  const invalid = validateTeamHandle(handleText, role);
  if (invalid !== null) return invalid;
  return changeTeam(app, shopId, 'shop_team_add', { p_handle: handleText.trim(), p_role: role });
}

/** The typed @ID before it is sent: the server resolves it, this only refuses what can never be one. */
export function validateTeamHandle(text: string, role: ShopTeamRole): string | null {
  const handle = text.trim().replace(/^@+/, '');
  if (handle === '') return 'ใส่ @ชื่อผู้ใช้ของพนักงานก่อน';
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...handle].length < 3) return '@ชื่อผู้ใช้สั้นเกินไป (อย่างน้อย 3 ตัว)';
  if (!/^[A-Za-z0-9._]+$/.test(handle)) return '@ชื่อผู้ใช้ใช้ได้แค่ a-z 0-9 . _';
  // Comes last, so a malformed handle is reported before the role is.
  if (role === 'owner') return 'มอบบทบาท "เจ้าของร้าน" ให้คนอื่นไม่ได้';
  return null;
}

/**
 * Undefined means not loaded, while null or empty members mean a team with nobody in it. Role
 * counts of zero are left out: an owner and one admin give a total of 2 and an admin count of 1,
 * with no staff part.
 */
export function teamSummaryLine(team: ShopTeam | undefined): string {
  if (team === undefined) return 'ยังไม่ได้โหลดทีมร้าน';
  const members = team.members ?? [];
  if (members.length === 0) return 'ยังไม่มีสมาชิกในทีม';
  const admins = members.filter((m) => m.role === 'admin').length;
  const staff = members.filter((m) => m.role === 'staff').length;
  const parts = [`${members.length} คนในทีม`];
  if (admins > 0) parts.push(`ผู้ดูแล ${admins}`);
  if (staff > 0) parts.push(`พนักงาน ${staff}`);
  return `${parts.join(' · ')} · คุณคือ ${SHOP_TEAM_ROLE_LABELS[team.myRole]}`;
}

export function canManageTeam(team: ShopTeam | undefined): boolean {
  return team !== undefined && (team.myRole === 'owner' || team.myRole === 'admin');
}

/** The viewer may manage this row: not their own, not the owner's. */
export function memberMenu(team: ShopTeam | undefined, member: { isMe: boolean; role: ShopTeamRole }): ('admin' | 'staff' | 'remove')[] {
  // An admin gets the same items on another admin's row as the owner does; a refusal by the server
  // then comes back as text from changeTeam.
  if (!canManageTeam(team) || member.isMe || member.role === 'owner') return [];
  const items: ('admin' | 'staff' | 'remove')[] = [];
  if (member.role !== 'admin') items.push('admin');
  if (member.role !== 'staff') items.push('staff');
  items.push('remove');
  return items;
}

/** The chip of one shop: its emoji, its name, and its handle when it has one. */
export function shopChipLabel(entry: MyShopTeamEntry): string {
  const base = `${entry.avatarEmoji ?? '🏪'} ${entry.name}`;
  return entry.handle.trim() === '' ? base : `${base} · ${entry.handle}`;
}

/** The shop team page's state: which shop is shown, loaded on open and on each chip. */
export class ShopTeamPageController {
  /**
   * A count and not a flag, so a second attach keeps the page mounted when the first one is
   * released. Each release function subtracts on every call and must be called once.
   */
  private attached = 0;
  handle = '';
  role: 'staff' | 'admin' = 'staff';
  adding = false;

  constructor(
    private readonly app: AppState,
    public shopId: string | null,
    private readonly rebuild: () => void,
  ) {}

  get mounted(): boolean {
    return this.attached > 0;
  }

  attach(): () => void {
    this.attached += 1;
    return () => {
      this.attached -= 1;
    };
  }

  async load(): Promise<void> {
    await refreshMyShopTeams(this.app);
    if (!this.mounted) return;
    if (this.shopId === null) {
      const shops = shopTeamEntries(this.app);
      // Only a single shop is chosen automatically. With none, or with several, the id stays null
      // and no team is loaded.
      this.shopId = shops.length === 1 ? (shops[0]?.shopProfileId ?? null) : null;
    }
    if (this.shopId !== null) await loadShopTeam(this.app, this.shopId);
    if (this.mounted) this.rebuild();
  }

  async selectShop(entry: MyShopTeamEntry): Promise<void> {
    this.shopId = entry.shopProfileId;
    // Redraws before the load so the tapped chip lights up at once, with the team already stored
    // for that shop, if there is one.
    this.rebuild();
    // Answers are stored under their own shop id, so a slow answer for an earlier chip cannot
    // replace the team of the one now selected.
    await loadShopTeam(this.app, entry.shopProfileId);
    if (this.mounted) this.rebuild();
  }

  setForm(change: { handle?: string; role?: 'staff' | 'admin' }): void {
    if (change.handle !== undefined) this.handle = change.handle;
    if (change.role !== undefined) this.role = change.role;
    this.rebuild();
  }

  /** Answers the snack text. */
  async add(): Promise<string | null> {
    const shopId = this.shopId;
    // A second tap while the first call is running is ignored.
    if (shopId === null || this.adding) return null;
    this.adding = true;
    this.rebuild();
    const error = await addShopTeamMember(this.app, this.handle, this.role, shopId);
    if (!this.mounted) return null;
    this.adding = false;
    // The form is cleared only on success, so a refused handle stays in the field to be corrected.
    if (error === null) {
      this.handle = '';
      this.role = 'staff';
    }
    this.rebuild();
    return error ?? 'เพิ่มเข้าทีมแล้ว — ตอนนี้ตอบแชทร้านได้เลย';
  }

  async setRole(profileId: string, role: 'admin' | 'staff'): Promise<string | null> {
    if (this.shopId === null) return null;
    // A null from the change means success and is replaced by the success text; an error text
    // passes through as it is.
    return (await setShopTeamRole(this.app, profileId, role, this.shopId)) ?? 'เปลี่ยนบทบาทแล้ว';
  }

  async remove(profileId: string): Promise<string | null> {
    if (this.shopId === null) return null;
    return (await removeShopTeamMember(this.app, profileId, this.shopId)) ?? 'ถอดออกจากทีมแล้ว';
  }
}
