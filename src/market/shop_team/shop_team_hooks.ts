import { drop } from '../../app/drop';
import type { SubsystemHooks } from '../../app/subsystem_hooks';

/** The shop team's part of the subsystem hooks; its actions and its screen load when first used. */
export const shopTeamHooks: Pick<SubsystemHooks, 'refreshMyShopTeams' | 'loadShopTeam' | 'openShopTeamScreen'> = {
  refreshMyShopTeams: (app) => import('./shop_team_actions').then(({ refreshMyShopTeams }) => refreshMyShopTeams(app)),
  loadShopTeam: (app, shopId) => import('./shop_team_actions').then(({ loadShopTeam }) => loadShopTeam(app, shopId)),
  openShopTeamScreen: (app, shopId) => drop(import('./shop_team_page').then(({ openShopTeamPage }) => openShopTeamPage(app, shopId))),
};
