// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconButton } from './icon_button';
import { ListRow } from './list_row';
import { ScreenFrame } from './screen_frame';
import { Section } from './section_header';
import { SettingsRow } from './settings_row';

// The tests search the whole document through `screen`, so a tree left by an earlier test would
// give false or duplicate matches.
afterEach(cleanup);

describe('ScreenFrame', () => {
  it('draws the back button only with a back action, and hides an empty subtitle', () => {
    let backs = 0;
    const { rerender, container } = render(<ScreenFrame title="ตั้งค่า" subtitle="" onBack={() => (backs += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'กลับ' }));
    expect(backs).toBe(1);
    // An empty subtitle must leave no paragraph at all, not merely an empty one.
    expect(container.querySelector('p')).toBeNull();
    // The same tree drawn again without `onBack`: the back button has to go when its action does.
    rerender(<ScreenFrame title="ตั้งค่า" subtitle="บัญชี" />);
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'ตั้งค่า' })).toBeTruthy();
    expect(screen.getByText('บัญชี')).toBeTruthy();
  });

  it('makes a tappable title one button named as asked, with no heading nested in it', () => {
    let taps = 0;
    render(<ScreenFrame title="ร้านป้าน้อย" subtitle="ออนไลน์" onTitleTap={() => (taps += 1)} titleLabel="ข้อมูลแชท ร้านป้าน้อย" />);
    // The given label replaces the visible title and subtitle as the button's name.
    const title = screen.getByRole('button', { name: 'ข้อมูลแชท ร้านป้าน้อย' });
    // A button's children are presentational, so a heading inside it would be lost to a screen
    // reader.
    expect(within(title).queryByRole('heading')).toBeNull();
    fireEvent.click(title);
    expect(taps).toBe(1);
  });
});

describe('ScreenFrame with a scrolling body', () => {
  it('hands the screen its scroller and the body events, keeps the footer out of it and names the region', () => {
    // The frame fills this ref with the element that scrolls, which the checks below then use as
    // the target of events.
    const body = createRef<HTMLDivElement>();
    // Holds the events in the order they arrive, so one comparison checks both that each handler
    // ran once and that none was mixed up with another.
    const seen: string[] = [];
    render(
      <ScreenFrame
        title="ห้องเปิด"
        label="ห้องเปิด"
        scrollBody
        bodyRef={body}
        bodyEvents={{ onScroll: () => seen.push('scroll'), onTouchStart: () => seen.push('start'), onTouchEnd: () => seen.push('end') }}
        footer={<button type="button">บันทึก</button>}
      >
        <p>แถวแรก</p>
      </ScreenFrame>,
    );
    const region = screen.getByRole('region', { name: 'ห้องเปิด' });
    expect(body.current?.contains(screen.getByText('แถวแรก'))).toBe(true);
    // A footer inside the scroller would move away with the rows.
    expect(body.current?.contains(screen.getByRole('button', { name: 'บันทึก' }))).toBe(false);
    // It still belongs to the named region, so the region wraps more than the scrolling body.
    expect(region.contains(screen.getByRole('button', { name: 'บันทึก' }))).toBe(true);
    fireEvent.touchStart(body.current!);
    fireEvent.scroll(body.current!);
    fireEvent.touchEnd(body.current!);
    expect(seen).toEqual(['start', 'scroll', 'end']);
  });

  it('is no region without a label and draws no footer without one', () => {
    const { container } = render(<ScreenFrame title="ห้องเปิด" scrollBody />);
    expect(screen.queryByRole('region')).toBeNull();
    // The title bar and the body are the two children; an empty wrapper for the absent footer
    // would show up as a third.
    expect(container.firstElementChild?.children).toHaveLength(2);
  });
});

describe('SettingsRow', () => {
  // Each case gives its name, the props added to a plain row, then the expected counts of button
  // elements and of switches. The switch row expects 1 and 1 because its single control is counted
  // both ways.
  it.each([
    ['a tapping row is one button holding no other control', { onTap: () => undefined }, 1, 0],
    ['a switch row holds the switch alone, named by the title', { toggle: { on: false, onChange: () => undefined } }, 1, 1],
    ['a row without an action holds no control', {}, 0, 0],
  ] as const)('%s', (_, extra, buttons, switches) => {
    const { container } = render(<SettingsRow title="การแจ้งเตือน" subtitle="เสียงและการสั่น" value="เปิด" {...extra} />);
    expect(container.querySelectorAll('button')).toHaveLength(buttons);
    // Buttons may not be nested in HTML, so a row that is itself a button cannot also hold one.
    expect(container.querySelectorAll('button button')).toHaveLength(0);
    expect(screen.queryAllByRole('switch', { name: 'การแจ้งเตือน' })).toHaveLength(switches);
  });

  it('reports each flip of its switch', () => {
    const flips: boolean[] = [];
    render(<SettingsRow title="ล็อกแอป" toggle={{ on: false, onChange: (on) => flips.push(on) }} />);
    fireEvent.click(screen.getByRole('switch', { name: 'ล็อกแอป' }));
    // The switch was drawn off, so its one click reports the new state, true, and not the state it
    // had.
    expect(flips).toEqual([true]);
  });
});

describe('ListRow', () => {
  it('puts its own controls beside its button, never inside it', () => {
    // Separate counters tell whether a click on one control also reached the other.
    let opened = 0;
    let menus = 0;
    render(
      <ListRow
        title="ร้านป้าน้อย"
        subtitle="สวัสดีค่ะ"
        meta="12:30"
        onTap={() => (opened += 1)}
        label="ร้านป้าน้อย, 2 ข้อความใหม่"
        actions={<IconButton label="ตัวเลือก" glyph="⋯" onTap={() => (menus += 1)} />}
      />,
    );
    const row = screen.getByRole('button', { name: 'ร้านป้าน้อย, 2 ข้อความใหม่' });
    expect(within(row).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ตัวเลือก' }));
    fireEvent.click(row);
    // One click on each gives 1 and 1. Were the menu button inside the row's button, its click
    // would bubble up and `opened` would be 2.
    expect([opened, menus]).toEqual([1, 1]);
  });
});

describe('Section', () => {
  it('is named by its heading', () => {
    render(
      <Section title="บัญชี">
        <SettingsRow title="โปรไฟล์" onTap={() => undefined} />
      </Section>,
    );
    // Looking the region up by the heading's text shows that the heading gives the section its
    // name.
    expect(screen.getByRole('region', { name: 'บัญชี' })).toBeTruthy();
  });
});

describe('IconButton', () => {
  it('says its badge once, after its name', () => {
    render(<IconButton label="การแจ้งเตือน" glyph="🔔" onTap={() => undefined} badge={120} badgeLabel={(n) => `${n} รายการใหม่`} />);
    // The name carries the full count, 120, while the drawn badge stops at 99+. `textContent`
    // includes parts hidden from screen readers, so the glyph and the badge both appear in it.
    expect(screen.getByRole('button', { name: 'การแจ้งเตือน, 120 รายการใหม่' }).textContent).toBe('🔔99+');
  });
});
