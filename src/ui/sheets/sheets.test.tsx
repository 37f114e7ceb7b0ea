// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../navigation/navigator_host';
import { AppNavigator } from '../../navigation/navigator';
import { CheckCircleIcon, LockIcon } from '../icons/icons';
import { SheetFrame } from './sheet_frame';
import { SheetActionButton } from './sheet_action_button';
import { showAppSheet } from './show_app_sheet';
import { draggedSheetFactor } from './sheet_resize';
import { MenuTile, MenuTiles } from './sheet_menu';

// Unmounts what the last test rendered. The `screen` queries search the whole document body, so
// leftovers would be found by the next test.
afterEach(cleanup);

describe('SheetFrame', () => {
  it('without a title shows only the handle, the subtitle and the body', () => {
    render(
      <SheetFrame subtitle="เลือกหนึ่งอย่าง">
        <p>เนื้อหา</p>
      </SheetFrame>,
    );
    // The h2 lives inside the title row, which `SheetFrame` draws only for a truthy title. The
    // subtitle and body are drawn outside that row, so they remain.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('เลือกหนึ่งอย่าง')).toBeTruthy();
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
  });

  it('with both an icon and a leading text shows only the icon', () => {
    const { container } = render(
      <SheetFrame title="ตั้งค่า" icon={LockIcon} leading="🛍️" trailing={<button type="button">ปิด</button>}>
        <p />
      </SheetFrame>,
    );
    // `leading` is the fallback branch of the icon test in `SheetFrame`, so a given icon wins even
    // when both are passed.
    expect(screen.queryByText('🛍️')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'ตั้งค่า' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ปิด' })).toBeTruthy();
  });

  it('caps its height at the given share of the screen', () => {
    const { container } = render(
      <SheetFrame maxHeightFactor={0.9}>
        <p />
      </SheetFrame>,
    );
    // The factor becomes a percentage of the viewport height: 0.9 * 100 gives `90dvh`. It sits on
    // the outermost element, which is why the container's first child is read.
    expect((container.firstChild as HTMLElement).style.maxHeight).toBe('90dvh');
  });
});

describe('SheetActionButton', () => {
  it('without a callback is disabled and casts no shadow', () => {
    render(<SheetActionButton label="ยืนยัน" icon={CheckCircleIcon} variant="solid" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'ยืนยัน' });
    expect(button.disabled).toBe(true);
    expect(button.style.boxShadow).toBe('none');
  });

  it('solid and enabled casts the accent shadow; danger turns the gradient red', () => {
    render(<SheetActionButton label="ลบ" icon={CheckCircleIcon} variant="solid" danger onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'ลบ' });
    // Only the colour is matched, so offsets and blur can change freely. The shadow keeps the
    // spaced notation with a slash, while the background reads back with commas.
    expect(button.style.boxShadow).toContain('rgb(220 38 38 / 30%)');
    expect(button.style.background).toContain('rgb(185, 28, 28)');
  });
});

describe('showAppSheet', () => {
  it('answers with the result the sheet closes with; the barrier and Escape dismiss it with none', async () => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>บ้าน</p>} />);
    // The starting value satisfies the compiler, which does not count an assignment made inside
    // the `act` callback as done before the `await`.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // `act` flushes the rendering that the push sets off, so the dialog can be queried on the next
    // line.
    act(() => {
      answer = showAppSheet<string>(navigator, (route) => (
        <SheetFrame title="เลือก">
          <button type="button" onClick={() => route.close('ก')}>
            ก
          </button>
        </SheetFrame>
      ));
    });
    expect(screen.getByRole('dialog', { name: 'เลือก' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ก' }));
    // The value given to `route.close` travels back through the promise that `navigator.push`
    // returned to `showAppSheet`.
    await expect(answer).resolves.toBe('ก');

    act(() => {
      answer = showAppSheet<string>(navigator, () => <SheetFrame title="อีก">{null}</SheetFrame>);
    });
    // The key goes to `window`, not to an element of the sheet, so dismissal does not depend on
    // where the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a resizable sheet', () => {
  // Shares of the screen height: it opens at 85 %, and a drag can take it from 50 % to 95 %.
  const RESIZE = { initial: 0.85, min: 0.5, max: 0.95 };

  // On a screen of 800 px, 800 to 720 adds 80 / 800 = 0.1 and lands exactly on the upper bound.
  // 800 to 100 would give 1.725 and is cut to 0.95; 800 to 1000 takes off 0.25; 800 to 2000 would
  // give -0.65 and is raised to 0.5.
  it.each([
    ['dragged up a tenth of the screen', 800, 720, 0.95],
    ['dragged up past the top bound', 800, 100, 0.95],
    ['dragged down a quarter', 800, 1000, 0.6],
    ['dragged down past the lower bound', 800, 2000, 0.5],
    ['not moved', 800, 800, 0.85],
  ])('%s', (_what, from, to, factor) => {
    expect(draggedSheetFactor(RESIZE, 0.85, from, to, 800)).toBeCloseTo(factor, 5);
  });

  // The check is written as `!(screenHeight > 0)` so that NaN is caught too. Without it this drag
  // of 300 px down would divide to -Infinity for 0 and end at the lower bound, while -5 would flip
  // the direction and end at the upper one.
  it.each([0, Number.NaN, -5])('a screen of height %s leaves it where it was', (height) => {
    expect(draggedSheetFactor(RESIZE, 0.7, 100, 400, height)).toBe(0.7);
  });

  it('opens at its start height and follows its handle; a fixed sheet keeps only its cap', () => {
    const { container } = render(
      <SheetFrame title="ตะกร้า" resize={RESIZE}>
        <p>เนื้อหา</p>
      </SheetFrame>,
    );
    const surface = container.firstElementChild as HTMLElement;
    expect([surface.style.height, surface.style.maxHeight]).toEqual(['85dvh', '95dvh']);
    const handle = container.querySelector<HTMLElement>('[data-key="sheet-drag"]')!;
    const screenHeight = window.innerHeight;
    // The drag remembers this pointer's id, its y and the height at the start; later moves are
    // measured from there, not from the move before.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: screenHeight });
    // A quarter of the screen downwards: 0.85 - 0.25 = 0.6.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: screenHeight * 1.25 });
    expect(surface.style.height).toBe('60dvh');
    // A second finger has another pointer id and is ignored. Were it followed, y = 0 would pull
    // the sheet up to its 95 % bound.
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 0 });
    expect(surface.style.height).toBe('60dvh');
    fireEvent.pointerUp(handle, { pointerId: 1 });
    // Releasing the pointer cleared the drag, so a further move by the same pointer changes
    // nothing and the sheet keeps its last height.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 0 });
    expect(surface.style.height).toBe('60dvh');
    cleanup();
    const fixed = render(
      <SheetFrame title="อื่น" maxHeightFactor={0.9}>
        <p />
      </SheetFrame>,
    ).container.firstElementChild as HTMLElement;
    // Without `resize` only the cap is set inline, which leaves the sheet free to fit its content.
    expect([fixed.style.height, fixed.style.maxHeight]).toEqual(['', '90dvh']);
  });
});

describe('a menu of a sheet', () => {
  it('walks its items with the arrows, round from the last to the first, and jumps with Home and End', () => {
    render(
      <MenuTiles label="การทำกับข้อความ">
        {['ตอบกลับ', 'คัดลอก', 'ส่งต่อ'].map((label) => (
          <MenuTile key={label} icon="•" label={label} onTap={() => undefined} />
        ))}
      </MenuTiles>,
    );
    const item = (name: string) => screen.getByRole('menuitem', { name: new RegExp(name) });
    // The key is fired on the focused tile and bubbles to the menu element. `onMenuKeyDown` finds
    // the current position from the event's target, so each press carries on from the last. The
    // menu listens only because it has a label.
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    item('ตอบกลับ').focus();
    // With three items the positions run 1, 2, 0, 2, 1, 2, 0. The wraps come from the modulo: (2 +
    // 1 + 3) % 3 = 0 going down, and (0 - 1 + 3) % 3 = 2 going up.
    const walk = ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowUp', 'ArrowLeft', 'End', 'Home'].map((key) => {
      press(key);
      return document.activeElement?.textContent;
    });
    // `textContent` includes the icon's bullet even though that span is hidden from assistive
    // technology.
    expect(walk).toEqual(['•คัดลอก', '•ส่งต่อ', '•ตอบกลับ', '•ส่งต่อ', '•คัดลอก', '•ส่งต่อ', '•ตอบกลับ']);
  });
});

describe('a menu in a sheet that opens', () => {
  // The menu's focus move and the sheet's own each wait a frame, in no fixed order. Three frames
  // let both finish before the focus is read.
  const frames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))));

  it.each([
    ['the menu takes it from what opened the sheet', false, 'ตอบกลับ'],
    ['a field of the sheet that took it keeps it', true, 'ค้นหา'],
  ])('the focus as the sheet is up: %s', async (_case, fieldFocused, holder) => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<button type="button">เปิด</button>} />);
    // The opener must hold the focus beforehand: the menu takes over from an element outside its
    // sheet's layer, but leaves a field inside the sheet alone.
    screen.getByRole('button', { name: 'เปิด' }).focus();
    act(() => {
      void showAppSheet(navigator, () => (
        <SheetFrame title="ข้อความ">
          <input aria-label="ค้นหา" autoFocus={fieldFocused} />
          <MenuTiles label="การทำกับข้อความ">
            {['ตอบกลับ', 'คัดลอก'].map((label) => (
              <MenuTile key={label} icon="•" label={label} onTap={() => undefined} />
            ))}
          </MenuTiles>
        </SheetFrame>
      ));
    });
    await frames();
    const focused = document.activeElement;
    // The input is known by its `aria-label`; a tile has none, so its text is compared instead,
    // bullet included.
    expect(focused?.getAttribute('aria-label') ?? focused?.textContent).toBe(fieldFocused ? holder : `•${holder}`);
  });
});
