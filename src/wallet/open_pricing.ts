import type { AppState } from '../app/app_state';

/** The pricing screen, loaded when first opened. */
export async function showPricingScreen(app: AppState): Promise<void> {
  const { openPricingScreen } = await import('./pricing/pricing_screen');
  await openPricingScreen(app);
}
