import type { LateAnswerRow, LateAnswerTable } from '../account_switch';
import { AUTOMATION_ROWS } from './automation';
import { BOARD_ROWS } from './boards';
import { CONVERSATION_ROWS } from './conversation';
import { CORE_ROWS } from './core';
import { MARKET_ROWS } from './market';
import { ORDER_ROWS } from './orders';
import { PEOPLE_ROWS } from './people';
import { ROOM_ROWS } from './rooms';
import { SETTINGS_ROWS } from './settings';
import { STICKER_ROWS } from './stickers';
import { THREAD_ROWS } from './threads';
import { WALLET_ROWS } from './wallet';

/** Every operation that writes the state after an await, module by module; a module's rows may sit in more than one file. */
export const LATE_ANSWER_TABLE: LateAnswerTable = joined([AUTOMATION_ROWS, BOARD_ROWS, CONVERSATION_ROWS, CORE_ROWS, MARKET_ROWS, ORDER_ROWS, PEOPLE_ROWS, ROOM_ROWS, SETTINGS_ROWS, STICKER_ROWS, THREAD_ROWS, WALLET_ROWS]);

function joined(parts: readonly LateAnswerTable[]): LateAnswerTable {
  const all: Record<string, LateAnswerRow[]> = {};
  for (const part of parts) for (const [file, rows] of Object.entries(part)) (all[file] ??= []).push(...rows);
  return all;
}
