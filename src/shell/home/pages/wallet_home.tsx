import { ModePage } from './mode_page';

export function WalletHome({ title }: { readonly title: string }) {
  return <ModePage title={title} />;
}
