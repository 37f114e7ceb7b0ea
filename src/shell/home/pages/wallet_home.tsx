import { WalletTab } from '../../../wallet/screens/wallet_tab';

// The home shell loads this page on demand: the wallet stays out of the first paint.
export function WalletHome(_props: { readonly title: string }) {
  return <WalletTab />;
}
