import type { Subsystem } from '../app/subsystems';
import { translationSlice } from './translation_slice';
import { threadScreenSlice } from './thread_screen_slice';

export const conversationSubsystem = {
  name: 'conversation',
  slices: [translationSlice, threadScreenSlice],
} satisfies Subsystem;
