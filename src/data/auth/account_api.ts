import type { Backend } from '../backend';
import { rpcFirstRow } from '../remote_guard';

export interface AccountProfileEntry {
  readonly kind: string;
  readonly name: string;
  readonly handle: string;
}

/** Who the signed-in account is and how it can sign in. */
export interface AccountSummary {
  readonly userId: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly isAnonymous: boolean;
  readonly providers: readonly string[];
  readonly profiles: readonly AccountProfileEntry[];
}

export const EMPTY_ACCOUNT_SUMMARY: AccountSummary = { userId: null, email: null, phone: null, isAnonymous: false, providers: [], profiles: [] };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function nonBlank(value: unknown): string | null {
  const text = textOf(value);
  return text === null || text.trim() === '' ? null : text;
}

/** Never throws: what is not there or not readable takes its empty value. */
export function parseAccountSummary(value: unknown): AccountSummary {
  if (!isMap(value)) return EMPTY_ACCOUNT_SUMMARY;
  const providers = Array.isArray(value.providers) ? value.providers.map((p: unknown) => textOf(p) ?? JSON.stringify(p)) : [];
  const profiles = Array.isArray(value.profiles)
    ? value.profiles.flatMap((row: unknown): AccountProfileEntry[] => {
        if (!isMap(row) || (textOf(row.id) ?? '') === '') return [];
        return [{ kind: textOf(row.kind) ?? 'personal', name: textOf(row.name) ?? '', handle: textOf(row.handle) ?? '' }];
      })
    : [];
  return {
    userId: textOf(value.user_id),
    email: nonBlank(value.email),
    phone: nonBlank(value.phone),
    isAnonymous: value.is_anonymous === true,
    providers,
    profiles,
  };
}

/** The word the user must type, exactly, before the account is deleted. */
export const DELETE_CONFIRM_WORD = 'DELETE';

/** The account's own data; both operations throw on failure, for their callers to word. */
export interface AccountApi {
  identitySummary(): Promise<AccountSummary>;
  deleteAccount(confirmation: string): Promise<void>;
}

export class RemoteAccountApi implements AccountApi {
  constructor(private readonly backend: Backend) {}

  async identitySummary(): Promise<AccountSummary> {
    return parseAccountSummary(await this.backend.rpc('account_identities'));
  }

  async deleteAccount(confirmation: string): Promise<void> {
    await this.backend.rpc('delete_my_account', { p_confirm: confirmation });
  }
}

export class OfflineAccountApi implements AccountApi {
  constructor(private readonly summary: AccountSummary = EMPTY_ACCOUNT_SUMMARY) {}

  identitySummary(): Promise<AccountSummary> {
    return Promise.resolve(this.summary);
  }

  deleteAccount(confirmation: string): Promise<void> {
    if (confirmation.trim() !== DELETE_CONFIRM_WORD) return Promise.reject(new Error('ต้องพิมพ์คำว่า DELETE เพื่อยืนยันการลบบัญชี'));
    return Promise.resolve();
  }
}

export function accountApi(backend: Backend | null): AccountApi {
  return backend === null ? new OfflineAccountApi() : new RemoteAccountApi(backend);
}

/** Makes the signed-in user's personal profile; answers its id, or empty when the server gave none back. */
export async function bootstrapPersonalProfile(backend: Backend, name: string | null): Promise<string> {
  const id = rpcFirstRow(await backend.rpc('bootstrap_profile', { p_kind: 'personal', p_name: name, p_handle: null })).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The id of the user's personal profile (a user who also runs shops owns several, and the oldest need not be the personal one); null when there is none. */
export async function personalProfileId(backend: Backend, userId: string): Promise<string | null> {
  const row = await backend.from('profiles').select('id').eq('user_id', userId).eq('kind', 'personal').order('created_at').limit(1).maybeSingle();
  const id = rpcFirstRow(row).id;
  return typeof id === 'string' && id !== '' ? id : null;
}
