// @vitest-environment jsdom
import { act, type BoundFunctions, cleanup, fireEvent, type queries, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices, type Services } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { badInputSamples, type BubbleSample, everyKindSamples, fillSampleCaches, sampleThread } from '../../../test/bubble_samples';
import { MessageBubble } from './message_bubble';
import { reactionsOf } from '../../../test/record_edits';

/**
 * Built anew before each test, so caches, snacks and signed keys do not carry over.
 */
let services: Services;
let app: AppState;
/**
 * The keys that `urlFor` was asked for, in call order.
 */
let signed: string[];

beforeEach(() => {
  signed = [];
  const base = memoryServices();
  // A copy with the same prototype keeps the methods of the class, which a plain spread would
  // lose. The own fields are copied next, and the two stubs come last so that they win.
  const signedUrls = Object.assign(Object.create(Object.getPrototypeOf(base.signedUrls) as object) as typeof base.signedUrls, base.signedUrls, {
    // Nothing counts as cached, so a wanted address has to go through `urlFor`, where the key is
    // noted.
    cachedUrl: () => null,
    urlFor: (key: string) => {
      signed.push(key);
      // Null stands for no address, so no stored file is ever fetched.
      return Promise.resolve(null);
    },
  });
  services = { ...base, signedUrls };
  // Must come after the stub is in place, because the app state is built on these services.
  app = new AppState(services);
  fillSampleCaches(app);
});

// Takes the rendered rows out of the page, so a search over the whole document sees only the
// current test.
afterEach(cleanup);

/**
 * Draws the samples as one list in a shared thread, made from their messages unless one is given.
 * The sender is looked up among the thread's members and is null when not found. `extras` are
 * spread last, so a sample can override any of the props set here except the key.
 */
function renderList(samples: readonly BubbleSample[], thread: ThreadItem = sampleThread(samples.map((s) => s.message))) {
  return render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        {samples.map((s) => (
          <MessageBubble
            key={s.message.id}
            message={s.message}
            thread={thread}
            accentColor={0xff2b34f3}
            ownBubbleColor={0xff2b34f3}
            isGroup={thread.isGroup}
            sender={thread.members.find((m) => m.profileId === s.message.senderId) ?? null}
            showSenderHeader={!s.message.mine}
            screenWidth={390}
            {...s.extras}
          />
        ))}
      </AppStateScope>
    </ServicesScope>,
  );
}

/**
 * Finds a row by its message id. It throws when there is none, so a failure names the message
 * instead of showing up later as a null error.
 */
function rowOf(container: HTMLElement, message: MessageItem): HTMLElement {
  const row = container.querySelector<HTMLElement>(`[data-bubble-for="${message.id}"]`);
  if (row === null) throw new Error(`no row for ${message.id}`);
  return row;
}

/**
 * Looks a sample up by its exact name. The names tie these tests to the sample list, so a renamed
 * sample stops here with its name.
 */
function sample(samples: readonly BubbleSample[], name: string): BubbleSample {
  const found = samples.find((s) => s.name === name);
  if (found === undefined) throw new Error(`no sample ${name}`);
  return found;
}

describe('MessageBubble draws every kind', () => {
  // Made once for the block, so its tests share the same message objects and a change to one of
  // them stays for the tests after it.
  const samples = everyKindSamples();

  // Each pair is a sample name and the content its row must report in `data-bubble-content`.
  it.each([
    ['system line', 'systemLine'],
    ['text with a mention, a link and reactions', 'ordinary'],
    ['image', 'ordinary'],
    ['voice', 'voice'],
    ['location with an appointment', 'location'],
    ['contact', 'contact'],
    ['note card', 'note'],
    ['scheduled', 'scheduled'],
    ['poll', 'poll'],
    ['invoice', 'invoice'],
    ['verified slip', 'slip'],
    ['submitted address form', 'addressForm'],
    ['product', 'product'],
    ['order not loaded', 'order'],
    ['tracking', 'tracking'],
    ['gif', 'gif'],
    ['call record', 'callRecord'],
    ['recalled', 'recalled'],
    ['deleted', 'deleted'],
  ])('%s → %s', (name, content) => {
    // Draws the full list for each pair, so a kind is checked among its neighbours and not alone.
    const { container } = renderList(samples);
    expect(rowOf(container, sample(samples, name).message).dataset.bubbleContent).toBe(content);
  });

  it('draws the whole thread without a row falling back to the error line', () => {
    const { container } = renderList(samples);
    expect(container.querySelectorAll('[data-bubble-for]')).toHaveLength(samples.length);
    // A row that fails to draw is replaced by this line, so its absence shows that each row drew
    // its real content.
    expect(container.textContent).not.toContain('แสดงข้อความนี้ไม่ได้');
  });

  it('shows the time with the edited mark on a bubble, never on a tombstone', () => {
    const { container } = renderList(samples);
    const edited = sample(samples, 'own text, edited, with a reply quote').message;
    // Time and mark form one string, so this also checks the separator between them.
    expect(rowOf(container, edited).textContent).toContain('10:02 · แก้ไขแล้ว');
    const deleted = rowOf(container, sample(samples, 'deleted').message);
    expect(deleted.textContent).toContain('ข้อความถูกลบ');
    // Only the mark is ruled out: the plan still gives a deleted message a time line.
    expect(deleted.textContent).not.toContain('แก้ไขแล้ว');
    // Recalled wins over deleted, and a recalled poll is no poll.
    const recalled = rowOf(container, sample(samples, 'recalled').message);
    expect(recalled.textContent).toContain('ยกเลิกข้อความแล้ว');
    expect(recalled.querySelector('[data-card]')).toBeNull();
  });

  it('keeps the time line and reactions off the payment cards, whoever reacted', () => {
    const invoice = sample(samples, 'invoice').message;
    const slip = sample(samples, 'verified slip').message;
    // Reactions are added before drawing, so a missing bar comes from the plan and not from having
    // nothing to show.
    reactionsOf(invoice).set('x', '👍');
    reactionsOf(slip).set('x', '👍');
    const { container } = renderList(samples);
    for (const message of [invoice, slip]) {
      const row = rowOf(container, message);
      // Matches any clock time, such as 10:02, anywhere in the row.
      expect(row.textContent).not.toMatch(/\d\d:\d\d/);
      // Reaction chips are the toggles in a row, so one element with this attribute would mean a
      // bar was drawn.
      expect(row.querySelector('[aria-pressed]')).toBeNull();
    }
    // The slip stays left and the invoice right, whoever sent them. The class is matched by part
    // because CSS module names can carry generated pieces.
    expect(rowOf(container, slip).firstElementChild?.className).toMatch(/alignStart/);
    expect(rowOf(container, invoice).firstElementChild?.className).toMatch(/alignEnd/);
  });

  it('puts my reaction first, then by count', () => {
    const { container } = renderList(samples);
    const row = rowOf(container, sample(samples, 'text with a mention, a link and reactions').message);
    // A chip's label holds the emoji and its count, and `aria-pressed` tells whether the reaction
    // is mine.
    const chips = Array.from(row.querySelectorAll<HTMLButtonElement>('[aria-pressed]')).map((b) => [
      b.getAttribute('aria-label'),
      b.getAttribute('aria-pressed'),
    ]);
    expect(chips).toEqual([
      ['❤️ 2', 'true'],
      ['👍 1', 'false'],
    ]);
  });

  it('shows the original label above a translated text and both translations under it', () => {
    const { container } = renderList(samples);
    const row = rowOf(container, sample(samples, 'translated incoming text').message);
    // Four separate parts must show together: the language pair over the original, the original
    // text, the automatic note with its pair, and the translation asked for by hand.
    expect(row.textContent).toContain('อังกฤษ → ไทย · ต้นฉบับ');
    expect(row.textContent).toContain('Thank you so much');
    expect(row.textContent).toContain('แปลอัตโนมัติ · อังกฤษ → ไทย');
    expect(row.textContent).toContain('แปลโดยสั่งเอง');
  });

  it('calls a sticker picture by its pack and its place in the pack, never by its emoji alone', () => {
    // The name is built from the pack label and the file number: "Zuze" and "03.webp" give "Zuze
    // 3", without the leading zero. The emoji in `text` differs from that name, so using it would
    // fail the test.
    const sticker = { ...sample(samples, 'sticker').message, id: 'st-zuze-3', url: 'assets/stickers/zuze/03.webp', text: '🧩', attachmentLabel: 'Zuze' };
    const { container } = renderList([{ name: 'a sent sticker', message: sticker, extras: {} }]);
    expect(within(rowOf(container, sticker)).getByRole('img').getAttribute('alt')).toBe('สติ๊กเกอร์ Zuze 3');
  });

  it('names another member above the first message of a run, and the second keeps the column empty', () => {
    // Both rows are copies of this message with the same sender, so `showSenderHeader` is the only
    // thing that can change the name. The ids get a suffix to keep the rows apart.
    const first = sample(samples, 'image').message;
    const thread = sampleThread([first]);
    const { container } = render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          {[true, false].map((showSenderHeader) => (
            <MessageBubble
              key={String(showSenderHeader)}
              message={{ ...first, id: `${first.id}-${showSenderHeader}` }}
              thread={thread}
              accentColor={0xff2b34f3}
              ownBubbleColor={0xff2b34f3}
              isGroup
              sender={thread.members[1] ?? null}
              showSenderHeader={showSenderHeader}
              screenWidth={390}
            />
          ))}
        </AppStateScope>
      </ServicesScope>,
    );
    // Rows come back in page order, which is the order of [true, false] above.
    const [withHeader, without] = Array.from(container.querySelectorAll<HTMLElement>('[data-bubble-for]'));
    expect(withHeader!.textContent).toContain('นก');
    expect(without!.textContent).not.toContain('นก');
  });
});

describe('MessageBubble with bad input', () => {
  // Records with wrong types, missing fields or oversized values. The tests look them up by name,
  // like the good samples.
  const samples = badInputSamples();
  // Limits the queries to one row, so the same words in another row can neither satisfy nor break
  // a check.
  const rowFor = (container: HTMLElement, name: string) => within(rowOf(container, sample(samples, name).message));

  it('draws every bad row and the rows after it', () => {
    const { container } = renderList(samples);
    // One bad record must not take its neighbours with it, so the count has to match the whole
    // list.
    expect(container.querySelectorAll('[data-bubble-for]')).toHaveLength(samples.length);
    expect(container.textContent).not.toContain('แสดงข้อความนี้ไม่ได้');
  });

  // Each check gets queries bound to its own row. `getBy` throws when the text is missing or found
  // more than once, so the call itself is already a test; `queryBy` is used where nothing may be
  // found.
  it.each<[string, (row: BoundFunctions<typeof queries>) => void]>([
    ['unknown kind', (row) => expect(row.getByText('ข้อความจากแอปรุ่นใหม่')).toBeTruthy()],
    [
      'poll without options',
      (row) => {
        // The question and a zero count are still shown, but the button for who voted is not, as
        // there are no votes to list.
        expect(row.getByText('โหวตที่ไม่มีตัวเลือก')).toBeTruthy();
        expect(row.getByText('0 โหวต')).toBeTruthy();
        expect(row.queryByText('ใครโหวต')).toBeNull();
      },
    ],
    ['poll id of the wrong type', (row) => expect(row.getByText('กำลังโหลดโหวต…')).toBeTruthy()],
    [
      'order id of the wrong type',
      (row) => {
        // The selector narrows the match to a span, so the same word in another kind of element is
        // not counted.
        expect(row.getByText('ออเดอร์', { selector: 'span' })).toBeTruthy();
        // Without a usable order id there is nothing to load, so the load button must be missing.
        expect(row.queryByRole('button', { name: /โหลดรายละเอียด/ })).toBeNull();
      },
    ],
    ['form id of the wrong type', (row) => expect(row.getByText('รอกรอก')).toBeTruthy()],
    [
      'location with broken meta',
      (row) => {
        // The appointment button stays, but its text must not offer an edit.
        expect(row.getByRole('button', { name: /นัดหมาย/ }).textContent).not.toContain('แก้ไข');
      },
    ],
    ['contact with a numeric profile id', (row) => expect(row.getByText('?')).toBeTruthy()],
    ['note card flag as text', (row) => expect(row.getByText('ไม่ใช่โน้ต')).toBeTruthy()],
    ['card without meta', (row) => expect(row.getByText('🛍️')).toBeTruthy()],
    ['image with a 50 MB key', (row) => expect(row.getByText('รูปภาพ')).toBeTruthy()],
    [
      'tracking without carrier or number',
      (row) => {
        // The general word for a carrier takes the place of the missing name, and no button to a
        // carrier's site is offered.
        expect(row.getByText('ผู้ขนส่ง')).toBeTruthy();
        expect(row.queryByRole('button', { name: /เปิดเว็บขนส่ง/ })).toBeNull();
      },
    ],
    [
      'gif from an outside host',
      (row) => {
        // The grey placeholder and the tag over it.
        expect(row.getAllByText('🎞️ GIF')).toHaveLength(2);
        // Covers both real pictures and elements with the image role, so the outside address is
        // not drawn in either form.
        expect(row.queryByRole('img')).toBeNull();
      },
    ],
    [
      'sticker from an outside host',
      (row) => {
        // The emoji in place of the picture, called by its pack; nothing is fetched from the host.
        expect(row.getByRole('img', { name: 'สติ๊กเกอร์ แมว' }).textContent).toBe('🐱');
        expect(row.queryByRole('img', { name: /tracker|cat/ })).toBeNull();
        expect(document.querySelector('img[src*="tracker.example"]')).toBeNull();
      },
    ],
  ])('%s', (name, check) => {
    const { container } = renderList(samples);
    check(rowFor(container, name));
  });

  it('never asks the storage to sign a 50 MB key', async () => {
    renderList(samples);
    // Lets promises started by the first draw settle inside `act`, so keys asked for just after it
    // are noted before the check.
    await act(() => Promise.resolve());
    // No key over 1024 characters may reach `urlFor`; the oversized one has to be stopped before
    // that call.
    expect(signed.every((key) => key.length <= 1024)).toBe(true);
  });

  it('shows no price for a negative one', () => {
    const { container } = renderList(samples);
    const row = rowOf(container, sample(samples, 'product with a negative price').message);
    // The title proves that the card itself was drawn, so the missing price is not just a missing
    // card.
    expect(row.textContent).toContain('ของแถม');
    expect(row.textContent).not.toContain('-120');
  });

  it('answers the product buttons of a card without an id with their own texts', () => {
    // The spy records the calls and still lets them through to the real messenger.
    const shown = vi.spyOn(services.messenger, 'show');
    const { container } = renderList(samples);
    // This card has no product id, so each of its three buttons has to answer with a message.
    const row = within(rowOf(container, sample(samples, 'card without meta').message));
    fireEvent.click(row.getByRole('button', { name: /ใส่ตะกร้า/ }));
    fireEvent.click(row.getByRole('button', { name: /ดูรูปเพิ่ม/ }));
    fireEvent.click(row.getByRole('button', { name: /ส่งซ้ำ/ }));
    // Turned into JSON so that the words are found whether `show` was given a plain string or an
    // object.
    const texts = shown.mock.calls.map((call) => JSON.stringify(call[0]));
    // Each text is looked for anywhere among the calls, so the order of the answers does not
    // matter.
    expect(texts.some((t) => t.includes('การ์ดนี้ไม่มีรหัสสินค้า — ส่งการ์ดใหม่จากคลังสินค้า'))).toBe(true);
    expect(texts.some((t) => t.includes('ไม่พบรหัสสินค้าในการ์ดนี้'))).toBe(true);
    expect(texts.some((t) => t.includes('ไม่พบสินค้านี้ในคลังแล้ว (อาจถูกลบ)'))).toBe(true);
  });

  it('draws a row whose record is broken as one plain line, and goes on with the next', () => {
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = everyKindSamples();
    // A null where the type promises a map makes drawing throw. The id is changed because the next
    // row uses the same message, and the two need separate keys.
    const broken = { ...first!, message: { ...second!.message, id: 'broken', reactions: null as unknown as Map<string, string> } };
    const { container } = renderList([broken, second!]);
    // The row after the broken one must still be there; a failure that spread over the whole list
    // would remove it.
    expect(rowOf(container.parentElement!, second!.message)).toBeTruthy();
    expect(container.textContent).toContain('แสดงข้อความนี้ไม่ได้');
  });
});

describe('the voice bubble', () => {
  it('a note with nothing to play marks its time red and says why; the spinner goes', async () => {
    const samples = everyKindSamples();
    const { container } = renderList(samples);
    const row = rowOf(container, sample(samples, 'voice').message);
    // Found by its spoken name before the click; the later checks read this same element.
    const button = within(row).getByRole('button', { name: 'เล่นข้อความเสียง' });
    // The async `act` lets the first promise steps after the click finish and their state changes
    // be drawn.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    // The failure can take more steps than one flush covers, so this retries until the busy mark
    // is gone. The checks below depend on that wait.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    // The reason goes to the messenger as a snack, not into the bubble.
    expect(app.services.messenger.current?.message).toBe('เปิดไฟล์เสียงไม่ได้ (ต้องล็อกอิน/ยังอัปโหลดไม่เสร็จ)');
    // The time is the last child of the button. Both ways of writing the colour are accepted,
    // because a DOM may turn #DC2626 into rgb(220, 38, 38).
    expect(button.lastElementChild?.getAttribute('style')).toMatch(/color: (#DC2626|rgb\(220, 38, 38\))/i);
    // The button must not stay in its playing state after a failed start.
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});
