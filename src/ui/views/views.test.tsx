// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { CheckCircleIcon } from '../icons/icons';
import { Palette } from '../theme/palette';
import { AppAvatar } from './app_avatar';
import { AppButton, appButtonColours } from './app_button';
import { AppVersionChip } from './app_version_chip';
import { EmptyStateView } from './empty_state_view';
import { GlassPanel } from './glass_panel';
import { HighlightedText } from './highlighted_text';
import { ReplyCountChip } from './reply_count_chip';

// Unmounts after each test. `screen` searches the whole document body, so a button left by an
// earlier test would make `getByRole('button')` find two and throw.
afterEach(cleanup);

describe('ReplyCountChip', () => {
  it('takes no space without replies, even with new ones', () => {
    const { container } = render(<ReplyCountChip replies={0} newReplies={5} onTap={() => undefined} maxWidth={200} />);
    // Zero child nodes means that nothing at all was rendered; an empty wrapper would fail here,
    // since it could still take up a gap in a row.
    expect(container.childNodes).toHaveLength(0);
  });

  it('shows the reply count and the new count capped at 99+, in the accent on the pale fill', () => {
    let taps = 0;
    // Both counts are over 99, which shows that only the new count is capped: 120 becomes "99+"
    // while 150 is written in full.
    render(<ReplyCountChip replies={150} newReplies={120} onTap={() => (taps += 1)} maxWidth={200} />);
    const fresh = screen.getByText('ใหม่ 99+');
    expect(screen.getByText('150 ตอบกลับ')).toBeTruthy();
    // The click lands on the inner text and has to bubble up to the button, as a finger on the
    // words would.
    fireEvent.click(fresh);
    expect(taps).toBe(1);
    // The pale blue look belongs to a chip with new replies only.
    const freshLook = fresh.closest('button')!.className;
    // `freshLook` is a plain string by now, so it outlives the unmount, and the second chip is
    // alone in the document.
    cleanup();
    render(<ReplyCountChip replies={150} newReplies={0} onTap={() => undefined} maxWidth={200} />);
    // A string name must match in full, so this also proves that zero new replies add no words to
    // the button.
    expect(screen.getByRole('button', { name: '150 ตอบกลับ' }).className).not.toBe(freshLook);
  });
});

describe('AppAvatar', () => {
  // An image's children are presentational: a badge inside the named image
  // would never reach a screen reader.
  it.each([
    { name: 'a named avatar', label: 'สมชาย ใจดี' },
    { name: 'an unnamed one', label: undefined },
  ])('$name leaves its badge readable beside its own name', ({ label }) => {
    render(<AppAvatar initials="สจ" color={Palette.accentBlue} size={46} label={label} badge={<span role="img" aria-label="ออนไลน์" />} />);
    const badge = screen.getByRole('img', { name: 'ออนไลน์' });
    const images = screen.getAllByRole('img');
    // `getAllByRole` answers in document order, so the avatar's image has to come before its
    // badge. Without a label the badge is the only image: the avatar may not show up as a nameless
    // one.
    expect(images.map((image) => image.getAttribute('aria-label'))).toEqual(label === undefined ? ['ออนไลน์'] : [label, 'ออนไลน์']);
    // `contains` is true for a node and itself, hence the badge is left out of the loop.
    for (const image of images) if (image !== badge) expect(image.contains(badge)).toBe(false);
  });
});

describe('EmptyStateView', () => {
  it('shows no button for an action label without a callback', () => {
    render(<EmptyStateView icon={CheckCircleIcon} title="ยังไม่มีแชท" actionLabel="เริ่มแชท" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a solid blue button when both are given, and hides an empty subtitle', () => {
    let taps = 0;
    const { container } = render(<EmptyStateView icon={CheckCircleIcon} title="ยังไม่มีแชท" subtitle="" actionLabel="เริ่มแชท" onAction={() => (taps += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'เริ่มแชท' }));
    expect(taps).toBe(1);
    // Exactly one paragraph is allowed in the whole view; an empty subtitle drawn as a blank one
    // would make two.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('GlassPanel', () => {
  it('uses given outer insets instead of the default, bottom included', () => {
    const { container } = render(
      <GlassPanel margin={{ left: 1, top: 2, right: 3, bottom: 4 }}>
        <span />
      </GlassPanel>,
    );
    // CSS writes margins as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 reads
    // "2px 3px 4px 1px". Four different values make a swapped side show.
    expect((container.firstChild as HTMLElement).style.margin).toBe('2px 3px 4px 1px');
  });
});

describe('AppButton', () => {
  // The soft fills are one tenth of the colour over white: for #2B34F3 the red channel is 43 × 0.1
  // + 255 × 0.9 = 233.8, drawn as 234. `as const` keeps each variant a literal type instead of a
  // plain string.
  it.each([
    ['solid on orange draws navy text', 'solid', '#FF6B00', { fill: '#FF6B00', ink: Palette.navy }],
    ['solid on blue draws white text', 'solid', '#2B34F3', { fill: '#2B34F3', ink: Palette.white }],
    ['soft tints the fill, opaque over whatever lies under it', 'soft', '#2B34F3', { fill: 'rgb(234 235 254)', ink: '#2B34F3' }],
    ['soft orange writes its text in the passing shade', 'soft', '#ff6b00', { fill: 'rgb(255 240 230)', ink: Palette.brandOrangeText }],
    ['ghost is grey on white with a border', 'ghost', '#2B34F3', { fill: Palette.white, ink: Palette.greyText, border: Palette.border }],
  ] as const)('%s', (_name, variant, colour, expected) => {
    // `toMatchObject` compares just the keys a row lists, so the border is checked for ghost
    // alone.
    expect(appButtonColours(variant, colour)).toMatchObject(expected);
  });

  it('is inert without a callback, and grey whatever colour it was given', () => {
    render(<AppButton label="ถอนไม่ได้ (ยอดไม่ถึง)" emoji="✅" variant="solid" color={Palette.green} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: /ถอนไม่ได้/ });
    expect(button.disabled).toBe(true);
    // The colours are read from the inline style, where jsdom gives them back as `rgb()` with
    // commas. The green that was passed in must not show in either of them.
    expect([button.style.background, button.style.color]).toEqual(['rgb(241, 242, 246)', 'rgb(99, 106, 119)']);
  });
});

describe('AppVersionChip', () => {
  it('reads "KEVU." until the label arrives, and copies the label with a 2 s snack', async () => {
    const services = memoryServices();
    services.messenger.attach();
    let answer: (label: string) => void = () => undefined;
    // A promise's executor runs at once, so `answer` is the real resolver before the chip is
    // rendered, and the test decides when the label arrives.
    const label = new Promise<string>((resolve) => (answer = resolve));
    render(
      <ServicesScope services={services}>
        <AppVersionChip loadLabel={() => label} />
      </ServicesScope>,
    );
    expect(screen.getByRole('button').textContent).toBe('KEVU.');
    // Returning the promise makes `act` wait for it, so the chip has redrawn with the label before
    // the next query.
    await act(() => {
      answer('KEVU. v1.0.115 (116)');
      return label;
    });
    fireEvent.click(screen.getByRole('button', { name: 'KEVU. v1.0.115 (116)' }));
    // Gives promise work started by the click a turn to finish before the clipboard and the snack
    // are read.
    await act(() => Promise.resolve());
    expect(services.clipboard.text).toBe('KEVU. v1.0.115 (116)');
    expect(services.messenger.current).toMatchObject({ message: 'คัดลอก "KEVU. v1.0.115 (116)" แล้ว', durationMs: 2000, look: { kind: 'snack' } });
  });
});

describe('HighlightedText', () => {
  it('marks exactly the letters that matched, in any letter case, and the snippet reads as it came', () => {
    // "İ" grows from one unit to two in lower case. In the lowered text "abc" first stands at 5
    // instead of 3, and cutting the original there would mark "C a".
    const { container } = render(<HighlightedText text="İİ ABC abc" query="abc" />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['ABC', 'abc']);
    expect(container.textContent).toBe('İİ ABC abc');
    cleanup();
    expect(render(<HighlightedText text="abc" query=" " />).container.querySelectorAll('mark')).toHaveLength(0);
  });
});
