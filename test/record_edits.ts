import type { MessageItem } from '../src/local_store/records/message_item';
import type { ThreadItem } from '../src/local_store/records/thread_item';
import type { ThreadMember } from '../src/local_store/records/thread_member';

// A test sets up or changes the threads and messages it reads as the world
// would have left them. Outside the thread store and the cache the records
// are read-only, so a test states such a change here instead of assigning.

export function editThread(thread: ThreadItem, change: Partial<ThreadItem>): void {
  Object.assign(thread, change);
}

export function editMessage(message: MessageItem, change: Partial<MessageItem>): void {
  Object.assign(message, change);
}

// The lists a thread holds and the reactions of a message, the same objects
// the record holds, for a test to fill or change in place as the world would.

export function messagesOf(thread: ThreadItem): MessageItem[] {
  return thread.messages as MessageItem[];
}

export function membersOf(thread: ThreadItem): ThreadMember[] {
  return thread.members as ThreadMember[];
}

export function reactionsOf(message: MessageItem): Map<string, string> {
  return message.reactions as Map<string, string>;
}
