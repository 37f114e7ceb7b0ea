/*
 * Joins the shop, market and carts slices with the shop team hooks, checked against `Subsystem`
 * while keeping its own narrower type.
 */
import type { Subsystem } from '../app/subsystems';
import { shopSlice } from './shop_slice';
import { marketSlice } from './market_slice';
import { cartsSlice } from './carts/carts_slice';
import { shopTeamHooks } from './shop_team/shop_team_hooks';

export const marketSubsystem = {
  name: 'market',
  slices: [shopSlice, marketSlice, cartsSlice],
  hooks: shopTeamHooks,
} satisfies Subsystem;
