// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesScope } from '../app/services_scope';
import { memoryServices } from '../app/services';
import { StickerPackCard, stickerPackPriceLabel, type StickerPackCardEntry } from './sticker_pack_card';
import styles from './sticker_pack_card.module.css';

// Without this, cards from earlier cases would stay in the document and the single-match queries
// could find several.
afterEach(cleanup);

/**
 * A free sticker pack that is not installed; each case overrides just the fields it is about.
 */
const entry = (overrides: Partial<StickerPackCardEntry>): StickerPackCardEntry => ({
  name: 'แมวส้ม',
  price: 0,
  installed: false,
  themeColors: null,
  emoji: '🐱',
  coverImage: null,
  tag: null,
  ...overrides,
});

describe('StickerPackCard', () => {
  // Installed wins over the price of 29, in label and colour alike, and 1250 is written without a
  // comma. Colours are given as rgb() because that is how the DOM reads an inline colour back.
  it.each([
    [{ price: 0 }, 'ฟรี', 'rgb(177, 74, 0)', false],
    [{ price: 1250 }, '฿1250', 'rgb(99, 106, 119)', false],
    [{ price: 29, installed: true }, 'ติดตั้งแล้ว', 'rgb(43, 52, 243)', true],
  ])('%o reads %s', (overrides, label, color, blueBorder) => {
    render(
      <ServicesScope services={memoryServices()}>
        <StickerPackCard entry={entry(overrides)} onTap={() => undefined} />
      </ServicesScope>,
    );
    expect(stickerPackPriceLabel(entry(overrides))).toBe(label);
    expect(screen.getByText(label).style.color).toBe(color);
    expect(screen.getByRole('button').classList.contains(styles.cardInstalled ?? '')).toBe(blueBorder);
  });

  it('draws a theme as its colours with the palette emoji', () => {
    render(
      <ServicesScope services={memoryServices()}>
        <StickerPackCard entry={entry({ themeColors: ['#ff0000', '#0000ff'], tag: 'ใหม่' })} onTap={() => undefined} />
      </ServicesScope>,
    );
    // The gradient sits on the same element as the palette emoji, and the entry's own emoji must
    // be absent because a theme preview replaces it.
    expect([screen.getByText('🎨').style.background, screen.queryByText('🐱'), screen.getByText('ใหม่')]).toEqual([
      expect.stringContaining('linear-gradient'),
      null,
      expect.anything(),
    ]);
  });
});
