import type { ThreadItem } from '../local_store/records/thread_item';

/** The customer's language label is set and is not Thai. */
export function isForeignCustomer(thread: Pick<ThreadItem, 'customerLanguage'>): boolean {
  const label = thread.customerLanguage;
  return label !== null && label.trim() !== '' && label !== 'ไทย';
}
