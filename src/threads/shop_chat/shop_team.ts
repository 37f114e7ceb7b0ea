import { asMapList, asStringMap, textForm, trimToNull } from '../../ui/converters';
import type { ShopTeamRole } from '../../ui/enums/commerce_enums';

export type { ShopTeamRole };

// The shop-team records read for handing a shop chat to one team member.
// Server answers are loose; every field has a fallback, so a partial answer
// still gives a usable list.

export function parseShopTeamRole(value: unknown): ShopTeamRole {
  return value === 'owner' || value === 'admin' ? value : 'staff';
}

export const SHOP_TEAM_ROLE_LABELS: Readonly<Record<ShopTeamRole, string>> = { owner: 'เจ้าของร้าน', admin: 'ผู้ดูแล', staff: 'พนักงาน' };

export const SHOP_TEAM_ROLE_EMOJI: Readonly<Record<ShopTeamRole, string>> = { owner: '👑', admin: '🛡️', staff: '\u{1F9D1}\u{200D}\u{1F4BC}' };

export interface ShopTeamMember {
  profileId: string;
  name: string;
  role: ShopTeamRole;
  handle: string;
  avatarEmoji: string | null;
  isMe: boolean;
}

export interface ShopTeam {
  myRole: ShopTeamRole;
  /** Null when the answer had no member list. */
  members: ShopTeamMember[] | null;
}

export interface MyShopTeamEntry {
  shopProfileId: string;
  name: string;
  handle: string;
  avatarEmoji: string | null;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

export function shopTeamMemberFromJson(row: Record<string, unknown>): ShopTeamMember {
  return {
    profileId: textOr(row.profile_id, ''),
    name: textOr(row.name, 'พนักงาน'),
    role: parseShopTeamRole(row.role),
    handle: textOr(row.handle, ''),
    avatarEmoji: trimToNull(row.avatar_emoji),
    isMe: row.is_me === true,
  };
}

/** A shop_team_list answer; elements of the member list that are not records are skipped. */
export function shopTeamFromJson(value: unknown): ShopTeam {
  const row = asStringMap(value);
  return {
    myRole: parseShopTeamRole(row.my_role),
    members: Array.isArray(row.members) ? asMapList(row.members).map(shopTeamMemberFromJson) : null,
  };
}

export function myShopsFromJson(value: unknown): MyShopTeamEntry[] {
  return asMapList(value).map((row) => ({
    shopProfileId: textOr(row.shop_profile_id, ''),
    name: textOr(row.name, 'ร้านของฉัน'),
    handle: textOr(row.handle, ''),
    avatarEmoji: trimToNull(row.avatar_emoji),
  }));
}
