import type { MessageItem } from '../src/local_store/records/message_item';
import type { ThreadItem } from '../src/local_store/records/thread_item';

// A test sets up or changes the threads and messages it reads as the world
// would have left them. Outside the thread store and the cache the records
// are read-only, so a test states such a change here instead of assigning.

export function editThread(thread: ThreadItem, change: Partial<ThreadItem>): void {
  Object.assign(thread, change);
}

export function editMessage(message: MessageItem, change: Partial<MessageItem>): void {
  Object.assign(message, change);
}
