import { ModePage } from './mode_page';

export function WorkHome({ title }: { readonly title: string }) {
  return <ModePage title={title} />;
}
