import { drop } from '../app/drop';
import { intParam } from '../shell/launch/launch_params';
import { registerLaunchScreen } from '../shell/launch/launch_routes';

/** "?screen=store&tab=1": the sticker and theme store at that tab (stickers when absent or not 1). */
export function registerStickersLaunchRoutes(): void {
  registerLaunchScreen('store', ({ app, params }) =>
    drop(import('./open_sticker_screens').then(({ openStickerStore, storeTabOf }) => openStickerStore(app, storeTabOf(intParam(params, 'tab'))))),
  );
}
