import { drop } from '../../app/drop';
import type { SubsystemHooks } from '../../app/subsystem_hooks';
import { codeForAccount } from '../../local_store/account_mark';

const actions = () => import('./shop_team_actions');

/** The shop team's part of the subsystem hooks; its actions and its screen load when first used. */
export const shopTeamHooks: Pick<SubsystemHooks, 'refreshMyShopTeams' | 'loadShopTeam' | 'openShopTeamScreen'> = {
  refreshMyShopTeams: (app) => codeForAccount(app, actions).then((code) => code?.refreshMyShopTeams(app)),
  loadShopTeam: (app, shopId) => codeForAccount(app, actions).then((code) => code?.loadShopTeam(app, shopId)),
  openShopTeamScreen: (app, shopId) => drop(codeForAccount(app, () => import('./shop_team_page')).then((code) => code?.openShopTeamPage(app, shopId))),
};
