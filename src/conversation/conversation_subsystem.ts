/*
 * Declares the conversation's subsystem, which contributes the thread screen's state slice.
 */
import type { Subsystem } from '../app/subsystems';
import { threadScreenSlice } from './thread_screen_slice';

export const conversationSubsystem = {
  name: 'conversation',
  slices: [threadScreenSlice],
} satisfies Subsystem;
