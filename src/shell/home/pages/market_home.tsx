import { ModePage } from './mode_page';

export function MarketHome({ title }: { readonly title: string }) {
  return <ModePage title={title} />;
}
