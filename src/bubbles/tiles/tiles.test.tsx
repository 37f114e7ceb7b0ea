// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices, type MemoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { BoardItemChips, type BoardItemLike, ProductThumb } from './tiles';

afterEach(cleanup);

/** Signs as the storage would, or fails, and remembers what it was asked. */
function signing(answer: (key: string) => string | null) {
  // Starts from the in-memory services and replaces only the URL signing, so the component still
  // finds everything else it takes from the scope.
  const base = memoryServices();
  const asked: string[] = [];
  // The copy gets the original's prototype first, since spreading an instance would lose the
  // methods defined on its class. Own fields follow and the two overrides come last, so they win
  // and the base object stays unchanged.
  const signedUrls = Object.assign(Object.create(Object.getPrototypeOf(base.signedUrls) as object) as typeof base.signedUrls, base.signedUrls, {
    // A cache that holds nothing makes each key go through urlFor, where it is recorded.
    cachedUrl: () => null,
    urlFor: (key: string) => {
      asked.push(key);
      return Promise.resolve(answer(key));
    },
  });
  return { services: { ...base, signedUrls } as MemoryServices, asked };
}

/**
 * Renders the thumb inside its services and returns the container once the signing answer has had
 * its turn.
 */
async function thumb(services: MemoryServices, primaryKey: string | null, keys: readonly string[]) {
  const view = render(
    <ServicesScope services={services}>
      <ProductThumb keys={keys} primaryKey={primaryKey} fallback="🧁" width={64} height={64} radius={12} color={0xffff6b00} fallbackFontSize={24} />
    </ServicesScope>,
  );
  // urlFor answers through a promise, so the first render still has no URL. Waiting inside act
  // lets the answer arrive and the component draw again; without it the picture tests would see
  // the waiting box.
  await act(() => Promise.resolve());
  return view.container;
}

describe('ProductThumb', () => {
  it.each<[string, string | null, string[], string | null]>([
    ['the primary key, trimmed', '  p/main.jpg ', ['p/other.jpg'], 'p/main.jpg'],
    ['a blank primary and a blank first key: the second key', '   ', ['  ', ' p/second.jpg'], 'p/second.jpg'],
    ['no primary: the first usable key', null, ['', 'p/a.jpg', 'p/b.jpg'], 'p/a.jpg'],
  ])('%s', async (_, primary, keys, signedKey) => {
    const { services, asked } = signing((key) => `https://signed.test/${key}`);
    const view = await thumb(services, primary, keys);
    // One entry means the key was signed once, and in its trimmed form, so the blank keys before
    // it were skipped without a request.
    expect(asked).toEqual([signedKey]);
    expect(view.querySelector('img')?.getAttribute('src')).toBe(`https://signed.test/${signedKey}`);
    // The tinted tile stays under the picture while it loads.
    expect(view.textContent).toBe('🧁');
  });

  // The last key has 5000 characters, above the rough limit of 4 × 1024 = 4096, so it becomes null
  // just as a blank key does.
  it.each<[string, string | null, string[]]>([
    ['no key at all', null, []],
    ['only blank keys', ' ', ['', '   ']],
    ['a key no storage could have made', 'x'.repeat(5000), []],
  ])('%s: the gradient tile with the emoji, never a signing', async (_, primary, keys) => {
    // This signer would give a URL for any key, so a missing picture can only mean that it was not
    // asked.
    const { services, asked } = signing(() => 'https://signed.test/never');
    const view = await thumb(services, primary, keys);
    expect(asked).toEqual([]);
    expect(view.querySelector('img')).toBeNull();
    expect(view.textContent).toBe('🧁');
    expect((view.firstElementChild as HTMLElement).style.background).toContain('linear-gradient');
  });

  it('while signing has not given a URL (or failed) shows the grey box with the ring, not a broken picture', async () => {
    // A null answer leaves the key usable but the URL missing, which is the state between the
    // plain tile and the picture.
    const { services, asked } = signing(() => null);
    const view = await thumb(services, 'p/main.jpg', []);
    expect(asked).toEqual(['p/main.jpg']);
    expect(view.querySelector('img')).toBeNull();
    // The emoji is absent because the waiting box takes the tile's place, whereas a loaded picture
    // lies over the tile.
    expect(view.textContent).toBe('');
    expect(view.querySelector('svg')).not.toBeNull();
  });
});

describe('BoardItemChips', () => {
  // Returns the services along with the view, so a test can read which links were opened.
  function chips(items: readonly BoardItemLike[]) {
    const services = memoryServices();
    const view = render(
      <ServicesScope services={services}>
        <BoardItemChips items={items} accent={0xff2b34f3} />
      </ServicesScope>,
    );
    return { services, view };
  }

  it('takes no space for items that are neither stickers nor locations', () => {
    const { view } = chips([
      { kind: 'text', text: 'ซื้อนม', meta: null },
      { kind: 'image', text: '', meta: null },
    ]);
    // An empty string shows that not even the wrapping div is drawn when the filter leaves no
    // items.
    expect(view.container.innerHTML).toBe('');
  });

  it('shows stickers and locations in order, with their defaults for empty texts', () => {
    const { view } = chips([
      { kind: 'sticker', text: '', meta: null },
      { kind: 'text', text: 'ข้าม', meta: null },
      { kind: 'location', text: '', meta: null },
      { kind: 'sticker', text: '🐱', meta: null },
    ]);
    // The text item between them is dropped and the rest keep their order. An empty sticker reads
    // 🧩 and an empty location gets its standard words.
    expect(Array.from(view.container.firstElementChild!.children).map((c) => c.textContent)).toEqual(['🧩', 'ตำแหน่งที่ตั้ง', '🐱']);
  });

  // A latitude stops at 90, so 95 gives no position, and neither does a word. Such a location
  // still shows its label, but in a span instead of a button.
  it.each<[string, Record<string, unknown> | null]>([
    ['no meta', null],
    ['a latitude out of range', { lat: 95, lng: 100 }],
    ['a text position', { lat: 'north', lng: 100 }],
  ])('a location with %s does not react', (_, meta) => {
    const { view } = chips([{ kind: 'location', text: 'ร้าน', meta }]);
    expect(view.queryByRole('button')).toBeNull();
  });

  it('a location with a position opens the map search of it outside the app', async () => {
    // The latitude is a numeric string and the longitude a number; both forms are accepted and end
    // up in the link as 13.746,100.535.
    const { services, view } = chips([{ kind: 'location', text: 'สยาม', meta: { lat: '13.746', lng: 100.535 } }]);
    fireEvent.click(view.getByRole('button', { name: /สยาม/ }));
    // The click handler does not wait for the link to open, so pending promises get a turn before
    // the list of opened links is read.
    await act(() => Promise.resolve());
    expect(services.links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=13.746,100.535']);
  });
});
