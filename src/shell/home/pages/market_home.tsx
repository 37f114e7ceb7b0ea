import { MarketHomePage } from '../../../market/buyer/market_home_page';

// The home shell loads this page on demand: the market stays out of the first paint.
export function MarketHome(_props: { readonly title: string }) {
  return <MarketHomePage />;
}
