import { ModePage } from './mode_page';

export function ShopHome({ title }: { readonly title: string }) {
  return <ModePage title={title} />;
}
