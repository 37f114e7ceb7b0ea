/*
 * Checks that the card's action and the text shown after buying agree about price: a theme priced
 * at zero reads as taken into use in both, a priced one as bought.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { BUILT_IN_CHAT_THEMES } from '../chat_themes';
import { themeCardAction, themePurchaseText } from './store_view';

const theme = (id: string) => BUILT_IN_CHAT_THEMES.find((t) => t.id === id)!;

describe('a theme card of the store', () => {
  it.each([
    ['a free theme is taken into use, not bought for ฿0', 'sakura', { kind: 'buy', label: 'ใช้ธีม', free: true, busy: false }, 'เปลี่ยนธีมเป็น “Sakura” แล้ว'],
    ['a priced theme is bought for its price', 'valentine', { kind: 'buy', label: '฿39', free: false, busy: false }, 'ซื้อธีม “Valentine” แล้ว — ใช้งานอัตโนมัติ'],
  ])('%s', (_case, id, action, after) => {
    // A fresh state neither uses nor owns these themes, so the action falls through to 'buy'.
    const app = new AppState(memoryServices());
    expect(themeCardAction(app, theme(id))).toEqual(action);
    expect(themePurchaseText({ kind: 'bought' }, theme(id))).toBe(after);
  });
});
