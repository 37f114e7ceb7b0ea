import type { AppState } from '../../app/app_state';
import { isMissingBackendFeature } from '../../data/missing_feature';
import { remoteSession } from '../../data/remote_guard';
import { myShopsFromJson, shopTeamFromJson, type MyShopTeamEntry } from '../../threads/shop_chat/shop_team';

export function shopTeamEntries(app: AppState): MyShopTeamEntry[] {
  return app.myShopTeams.filter((e) => e.shopProfileId !== '');
}

const MINE_EVERY_MS = 60_000;
let lastMineLoad = new WeakMap<AppState, number>();

/** The shops where I hold a team role, at most once a minute. */
export async function refreshMyShopTeams(app: AppState): Promise<void> {
  const remote = remoteSession(app.services.backend, app.profileId);
  if (remote === null || app.shopTeamMissing) return;
  const now = app.services.clock.now();
  const last = lastMineLoad.get(app);
  if (last !== undefined && now - last < MINE_EVERY_MS) return;
  lastMineLoad.set(app, now);
  try {
    app.myShopTeams = myShopsFromJson(await remote.backend.rpc('shop_team_mine'));
  } catch (error) {
    if (isMissingBackendFeature(error)) app.shopTeamMissing = true;
  }
  app.notifyListeners();
}

export async function loadShopTeam(app: AppState, shopId: string): Promise<void> {
  const remote = remoteSession(app.services.backend, app.profileId);
  if (remote === null || app.shopTeamMissing) return;
  try {
    app.shopTeams.set(shopId, shopTeamFromJson(await remote.backend.rpc('shop_team_list', { p_shop: shopId })));
    app.shopTeamLoadedAt.set(shopId, new Date(app.services.clock.now()));
  } catch (error) {
    if (isMissingBackendFeature(error)) app.shopTeamMissing = true;
  }
  app.notifyListeners();
}

/** For tests: forgets when the shop list was last loaded. */
export function resetShopTeamThrottle(): void {
  lastMineLoad = new WeakMap();
}

/** The chip of one shop: its emoji, its name, and its handle when it has one. */
export function shopChipLabel(entry: MyShopTeamEntry): string {
  const base = `${entry.avatarEmoji ?? '🏪'} ${entry.name}`;
  return entry.handle.trim() === '' ? base : `${base} · ${entry.handle}`;
}

/** The shop team page's state: which shop is shown, loaded on open and on each chip. */
export class ShopTeamPageController {
  private attached = 0;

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
      this.shopId = shops.length === 1 ? (shops[0]?.shopProfileId ?? null) : null;
    }
    if (this.shopId !== null) await loadShopTeam(this.app, this.shopId);
    if (this.mounted) this.rebuild();
  }

  async selectShop(entry: MyShopTeamEntry): Promise<void> {
    this.shopId = entry.shopProfileId;
    this.rebuild();
    await loadShopTeam(this.app, entry.shopProfileId);
    if (this.mounted) this.rebuild();
  }
}
