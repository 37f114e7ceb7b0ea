// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SIDE_SWIPE_PX } from '../../ui/side_swipe';
import { LegalTextsScreen } from './legal_texts_screen';

// The queries by role below fail when they find two matches, so a screen left mounted would break
// a later test.
afterEach(cleanup);

/**
 * A one-finger drag from x = 200. The y stays at 300, so the movement is purely sideways; a
 * negative dx moves left. The lifted finger is reported in changedTouches, as a browser does at
 * touchend.
 */
const swipe = (element: Element, dx: number) => {
  fireEvent.touchStart(element, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
};

describe('the legal texts', () => {
  it('opened on the privacy policy, a swipe to the right reaches the terms and one to the left comes back', () => {
    render(<LegalTextsScreen initialTab={1} onBack={() => undefined} />);
    // The privacy policy is the last tab, so a swipe to the left must change nothing: the next
    // line still finds its region by the same name.
    swipe(screen.getByRole('region', { name: 'ความเป็นส่วนตัว' }), -SIDE_SWIPE_PX * 2);
    swipe(screen.getByRole('region', { name: 'ความเป็นส่วนตัว' }), SIDE_SWIPE_PX * 2);
    expect(screen.getByRole('heading', { name: '1. การยอมรับ' })).toBeTruthy();
    // The chips must follow a swipe too, not just a tap on them.
    expect(screen.getByRole('radio', { name: 'ข้อกำหนดการใช้' }).getAttribute('aria-checked')).toBe('true');
    swipe(screen.getByRole('region', { name: 'ข้อกำหนดการใช้' }), -SIDE_SWIPE_PX * 2);
    expect(screen.getByRole('heading', { name: '1. ข้อมูลที่เราเก็บ' })).toBeTruthy();
  });
});
