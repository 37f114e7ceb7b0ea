import { MerchantInbox } from '../../../market/back_office/merchant_inbox';

/** The business space is the selected shop's customer inbox. */
export function ShopHome({ title }: { readonly title: string }) {
  return <MerchantInbox title={title} />;
}
