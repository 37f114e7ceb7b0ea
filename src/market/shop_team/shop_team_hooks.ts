import { drop } from '../../app/drop';
import type { SubsystemHooks } from '../../app/subsystem_hooks';
import { loadShopTeam, refreshMyShopTeams } from './shop_team_actions';

/** The shop team's part of the subsystem hooks; its screen loads when first opened. */
export const shopTeamHooks: Pick<SubsystemHooks, 'refreshMyShopTeams' | 'loadShopTeam' | 'openShopTeamScreen'> = {
  refreshMyShopTeams,
  loadShopTeam,
  openShopTeamScreen: (app, shopId) => drop(import('./shop_team_page').then(({ openShopTeamPage }) => openShopTeamPage(app, shopId))),
};
