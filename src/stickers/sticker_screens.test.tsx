// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { pngBytes, webpBytes } from '../../test/sticker_files';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices, type MemoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import { pickedFromBytes, type PickedFile } from '../platform/media_picker/media_picker';
import { NavigatorHost } from '../navigation/navigator_host';
import { MessengerHost } from '../ui/toast/messenger_host';
import { openStickerPackUpload, openStickerReviewQueue, openStickerStore } from './open_sticker_screens';
import { showStickerPreview } from './sticker_preview';

// Takes down whatever the last test rendered. The queries search the whole document, so a leftover
// screen would give a second match and make the single-element lookups throw.
afterEach(cleanup);

/**
 * Mounts a navigator and a messenger over in-memory services, which is all a sticker screen needs
 * to open and to show its messages. With a backend the app is signed in as "profile-1" before the
 * first draw; without one there is no account, and purchases and installs stay local.
 */
function world(backend: FakeBackend | null = null): { app: AppState; services: MemoryServices } {
  const services = memoryServices({ backend });
  const app = new AppState(services);
  if (backend !== null) {
    app.profileId = 'profile-1';
    app.signedInProfileId = 'profile-1';
  }
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/**
 * Waits for a message to appear. It suits only the first message of a test: once one is showing,
 * it returns at once with the old text.
 */
const snack = () => screen.findByRole('status');
/** The first look after a screen opens waits for its on-demand code, as long as a busy machine takes. */
const LOADING = { timeout: 15_000 };
/**
 * Throws when nothing or more than one button matches, so a bare call is itself a check. Cards
 * repeat the same labels; pass the card as `inside` to pick its own button.
 */
const button = (name: string | RegExp, inside: HTMLElement = document.body) => within(inside).getByRole('button', { name });

describe('the store', { timeout: 30_000 }, () => {
  it('opens on the themes tab; buying Loy Krathong with ฿29 leaves ฿0 and makes it the one in use', async () => {
    const { app } = world();
    // Exactly the price of Loy Krathong: 29 − 29 leaves ฿0, and the later try at the ฿39 theme
    // must then fail for lack of credit.
    app.walletCredit = 29;
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // the promise of the opened screen. The lookup on the next line does the waiting.
    act(() => void openStickerStore(app, 1));
    const loy = await screen.findByRole('article', { name: 'ธีม Loy Krathong' }, LOADING);
    expect(screen.getByRole('tab', { name: '🎨 ธีมแอพ' }).getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByRole('article', { name: 'ธีม KEVU. Classic' })).getByText('🎨 ใช้อยู่')).toBeTruthy();
    fireEvent.click(button(/฿29/, loy));
    // The credit is taken only after the confirm that names it; short of credit, nothing is asked.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'ซื้อธีม “Loy Krathong”?' }, LOADING)).getByRole('button', { name: 'ซื้อ ฿29' }));
    expect(await snack()).toHaveProperty('textContent', 'ซื้อธีม “Loy Krathong” แล้ว — ใช้งานอัตโนมัติ');
    // `loy` was found before the purchase and is still the element on screen, because a card is
    // keyed by its theme's id and is redrawn in place.
    expect(within(loy).getByText('ใช้งานอยู่')).toBeTruthy();
    // The `$` matters: it accepts a label that ends in "ใช้งาน" and turns down the in-use wording
    // "ใช้งานอยู่". Classic has gone from in use to ready to apply.
    expect(button(/ใช้งาน$/, screen.getByRole('article', { name: 'ธีม KEVU. Classic' }))).toBeTruthy();
    expect(button('เครดิต ฿0 · เติมเครดิต')).toBeTruthy();
    fireEvent.click(button(/฿39/, screen.getByRole('article', { name: 'ธีม Valentine' })));
    // The purchase message may still be up, so finding a status is not enough; the check repeats
    // until the text has changed.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('เครดิตไม่พอ — เติมเครดิตก่อนนะ'));
  });

  it('says the basic pack is in use and a pack installed here is installed', async () => {
    const { app } = world();
    act(() => void openStickerStore(app, 0));
    const nox = await screen.findByRole('button', { name: /Nox.*23 ดวงสติ๊กเกอร์/ }, LOADING);
    // The found button covers only the picture and the texts. The install button and the badge are
    // its siblings, so the search has to start from the parent.
    const card = nox.parentElement as HTMLElement;
    expect(screen.getByText('✅ พื้นฐาน · ใช้อยู่')).toBeTruthy();
    fireEvent.click(button(/ดาวน์โหลดฟรี/, card));
    expect(await snack()).toHaveProperty('textContent', 'ติดตั้ง “Nox” แล้ว — ใช้ได้เลย (23 ดวง)');
    expect(within(card).getByText('✅ ติดตั้งแล้ว')).toBeTruthy();
    // The tip above the list has to follow the install too: 35 stickers in all, Nox's 23 among
    // them.
    expect(screen.getByText('มีแล้ว 35 ดวง · ซื้อแพ็กแล้วใช้ได้ทุกห้องแชททันที')).toBeTruthy();
  });

  it('with a server, a refused purchase changes nothing and says why', async () => {
    // P0001 is the code PostgreSQL gives an exception raised inside a function. Its English
    // message must reach the user as the Thai text expected below.
    const backend = new FakeBackend().onRpc('buy_sticker_pack', () => {
      throw queryError('P0001', 'amount must be > 0');
    });
    const { app } = world(backend);
    act(() => void openStickerStore(app, 1));
    fireEvent.click(button(/฿39/, await screen.findByRole('article', { name: 'ธีม Valentine' }, LOADING)));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'ซื้อธีม “Valentine”?' }, LOADING)).getByRole('button', { name: 'ซื้อ ฿39' }));
    expect(await snack()).toHaveProperty('textContent', 'ยอดเงินต้องมากกว่า 0');
    // The test sets no credit, so 250 is what the state began with. That covers ฿39, which leaves
    // the server's refusal as the reason for the failure; credit, theme in use and owned themes
    // must all be untouched.
    expect([app.walletCredit, app.activeTheme, app.ownedThemes.has('valentine')]).toEqual([250, 'classic', false]);
  });
});

/**
 * Makes `count` small WebP files; `change` may swap one by returning a file for its index, and
 * null keeps the default. Indexes start at 0 but names at 1, so index 3 stands for "s4.webp".
 */
const files = (count: number, change: (i: number) => PickedFile | null = () => null): PickedFile[] =>
  Array.from({ length: count }, (_, i) => change(i) ?? pickedFromBytes(`s${i + 1}.webp`, 'image/webp', webpBytes(64, i)));

/**
 * A signed-in creator whose whole submission succeeds: profile, new pack "p1", its items, then the
 * review status. The auth user is "user-1" while the profile is "profile-1", which lets the stored
 * path show which of the two it is built from.
 */
function creator() {
  const backend = new FakeBackend()
    .onRpc('creator_profile_get', () => [{ display_name: 'มะลิ', tier: 'pro', payout_promptpay: null }])
    .onRpc('sticker_pack_create', () => ({ id: 'p1' }))
    .onRpc('sticker_pack_set_items', () => 8)
    .onRpc('sticker_pack_submit', () => ({ status: 'review' }));
  backend.auth.signInAs({ id: 'user-1' });
  const w = world(backend);
  // Whatever image the code encodes comes out as the same small WebP, so thumbnails need no real
  // codec.
  w.services.mediaCodec.encoded = () => ({ bytes: webpBytes(20), type: 'image/webp' });
  return { ...w, backend };
}

/**
 * The "Pro · 70%" line is drawn from the "pro" tier in the creator's row, so once it shows, the
 * row has loaded and the form can be used.
 */
async function openUpload(app: AppState): Promise<void> {
  act(() => void openStickerPackUpload(app));
  await screen.findByText('Pro · 70%', {}, LOADING);
}

/**
 * The answer is queued before the click because the click is what asks the picker. The button then
 * changes its label to the number of files, which proves the form has taken them.
 */
async function pick(services: MemoryServices, picked: PickedFile[], label: RegExp): Promise<void> {
  services.mediaPicker.answers.push(picked);
  fireEvent.click(button(label));
  await screen.findByRole('button', { name: new RegExp(`เลือกใหม่ \\(${picked.length} ดวง\\)`) });
}

/**
 * Looked up anew at each call, so a check after a submission reads the field as it is then.
 */
const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'ชื่อแพ็ก (1–40 ตัวอักษร)' });

describe('the creator upload', { timeout: 30_000 }, () => {
  // Each row breaks one rule and keeps the others: PNG bytes under a WebP name and type, 41 files
  // where 40 is the most, 2 × 1024 × 1024 + 1 = 2,097,153 bytes, and a name one character too
  // long.
  it.each<[string, string, PickedFile[], string]>([
    [
      'a ".webp" file that is not WebP',
      'แมวส้ม',
      files(8, (i) => (i === 3 ? pickedFromBytes('s4.webp', 'image/webp', pngBytes(80)) : null)),
      'ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น',
    ],
    ['41 files', 'แมวส้ม', files(41), '1 แพ็กต้องมี 8–40 ดวง (ได้ 41)'],
    [
      'a file of 2,097,153 bytes',
      'แมวส้ม',
      files(8, (i) => (i === 0 ? pickedFromBytes('big.webp', 'image/webp', webpBytes(2_097_153)) : null)),
      'ไฟล์เดี่ยวต้องไม่เกิน 2 MB',
    ],
    ['a 41-character pack name', 'ก'.repeat(41), files(8), 'ชื่อแพ็กต้องยาว 1–40 ตัวอักษร'],
  ])('%s: the problem shows before anything is sent, and the form keeps its files and fields', async (_case, name, picked, problem) => {
    const { app, services, backend } = creator();
    await openUpload(app);
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.change(screen.getByRole('textbox', { name: 'แท็ก คั่นด้วย , (≤8 อัน)' }), { target: { value: 'แมว, ส้ม' } });
    await pick(services, picked, /เลือกไฟล์ WebP/);
    expect(within(screen.getByRole('alert')).getByText(`• ${problem}`)).toBeTruthy();
    fireEvent.click(button(/ส่งเข้ารีวิว/));
    // One turn of the timer queue gives a submission started by the click time to reach the fake
    // backend. Without it the empty lists below could merely mean that the test looked too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(backend.rpcParams('sticker_pack_create')).toEqual([]);
    expect(backend.calls.filter((c) => c.kind === 'storage')).toEqual([]);
    expect([nameField().value, screen.getByRole<HTMLInputElement>('textbox', { name: 'แท็ก คั่นด้วย , (≤8 อัน)' }).value]).toEqual([name, 'แมว, ส้ม']);
    expect(button(new RegExp(`เลือกใหม่ \\(${picked.length} ดวง\\)`))).toBeTruthy();
  });

  it('a payout id with dashes is refused in the sheet, which keeps what was typed', async () => {
    const { app, backend } = creator();
    await openUpload(app);
    fireEvent.click(button('แก้โปรไฟล์ครีเอเตอร์'));
    const sheet = await screen.findByRole('dialog', { name: 'โปรไฟล์ครีเอเตอร์' }, LOADING);
    const id = within(sheet).getByRole<HTMLInputElement>('textbox', { name: 'พร้อมเพย์ (10/13 หลัก · ไม่บังคับ)' });
    // Ten digits but twelve characters: the dashes are neither stripped nor ignored, so the length
    // rule of 10 or 13 digits refuses it.
    fireEvent.change(id, { target: { value: '081-234-5678' } });
    fireEvent.click(button('บันทึก', sheet));
    expect(within(sheet).getByRole('alert').textContent).toBe('พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก');
    expect(id.value).toBe('081-234-5678');
    expect(backend.rpcParams('creator_profile_set')).toEqual([]);
  });

  it('sends a good pack for review, says so and clears the form', async () => {
    const { app, services, backend } = creator();
    await openUpload(app);
    fireEvent.change(nameField(), { target: { value: 'แมวส้ม' } });
    await pick(services, files(8), /เลือกไฟล์ WebP/);
    // Eight files is the smallest pack allowed, so this also checks the lower bound.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button(/ส่งเข้ารีวิว/));
    expect(await snack()).toHaveProperty('textContent', 'ส่งแพ็กเข้ารีวิวแล้ว (รอรีวิว)');
    // The path holds the auth user, the pack id the server returned and the file's place counted
    // from 1 in three digits: the eighth file gives "008", here its thumbnail.
    expect(backend.objects.has('sticker-public/user-1/p1/008.thumb.webp')).toBe(true);
    // The picking button is back to its first label, so the files are gone along with the name.
    expect([nameField().value, button(/เลือกไฟล์ WebP/)]).toEqual(['', expect.anything()]);
  });

  it('shows only the server notice when the server lacks the creator functions', async () => {
    // No answers are registered, so the creator functions count as missing on this server.
    const backend = new FakeBackend();
    const { app } = world(backend);
    act(() => void openStickerPackUpload(app));
    expect(await screen.findByText('เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)', {}, LOADING)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('the review queue', { timeout: 30_000 }, () => {
  // `queue` is called afresh for each load, so a test can change the answer between two loads. The
  // admin flag is set before any test opens the screen.
  function reviewer(queue: () => unknown) {
    const backend = new FakeBackend().onRpc('sticker_pack_review_queue', queue).onRpc('sticker_pack_review', () => ({}));
    const w = world(backend);
    w.app.platformAdmin = true;
    return { ...w, backend };
  }

  it('draws a row without tags, kind or price with its fallbacks; approving says so; a cancelled ban sends nothing', async () => {
    const { app, backend } = reviewer(() => [
      { id: 'p1', kind: 'theme', name: 'ฟ้าใส', item_count: 9, creator_name: 'มะลิ', price_stang: 2900, tags: ['ฟ้า', 'ใส'] },
      { id: 'p2', name: 'แมวส้ม', item_count: 8, creator_name: 'ส้ม' },
    ]);
    act(() => void openStickerReviewQueue(app));
    const bare = await screen.findByRole('article', { name: 'แมวส้ม' }, LOADING);
    // Missing fields fall back to the sticker kind and to free. The null says that no text in the
    // row holds two middle dots, as a line with a further part joined on would.
    expect([within(bare).getByText('สติ๊กเกอร์'), within(bare).getByText('โดย ส้ม · ฟรี'), within(bare).queryByText(/·.*·/)]).toEqual([
      expect.anything(),
      expect.anything(),
      null,
    ]);
    const full = screen.getByRole('article', { name: 'ฟ้าใส' });
    // 2900 stang is 2900 / 100 = 29 baht, drawn as "฿29.0". A lookup that finds nothing throws, so
    // the length only closes the statement.
    expect([within(full).getByText('ธีม'), within(full).getByText('โดย มะลิ · ฿29.0'), within(full).getByText('ฟ้า · ใส')]).toHaveLength(3);

    fireEvent.click(button(/แบน/, bare));
    const reason = await screen.findByRole('dialog', { name: 'แบนแพ็ก' }, LOADING);
    fireEvent.click(button(/ยกเลิก/, reason));
    // The dialog must be gone before the calls are counted, so that the cancel has run its course.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.rpcParams('sticker_pack_review')).toEqual([]);

    fireEvent.click(button(/อนุมัติ/, full));
    expect(await snack()).toHaveProperty('textContent', 'บันทึกผลรีวิวแล้ว (เผยแพร่แล้ว)');
    expect(backend.rpcParams('sticker_pack_review')).toEqual([{ p_pack: 'p1', p_action: 'approve', p_reason: null }]);
  });

  it('an answer that is not a list leaves the queue as it was', async () => {
    let answer: unknown = [{ id: 'p1', name: 'แมวส้ม' }];
    const { app } = reviewer(() => answer);
    act(() => void openStickerReviewQueue(app));
    await screen.findByRole('article', { name: 'แมวส้ม' }, LOADING);
    // The same closure now returns an object instead of a list, and the refresh below is the load
    // that receives it.
    answer = { id: 'p9' };
    fireEvent.click(button('รีเฟรช'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByRole('article', { name: 'แมวส้ม' })).toBeTruthy();
  });
});

describe('the sticker preview', () => {
  it('ticks the phone once as it opens, and a tap anywhere closes it', async () => {
    const { services } = world();
    // The promise settles when the preview is closed, so awaiting it after the tap shows that the
    // tap closed it; if it did not, the test would time out.
    const closed = showStickerPreview(services, '🧩', null);
    const preview = await screen.findByRole('button', { name: 'sticker-preview' });
    expect(services.haptics.clicks).toBe(1);
    fireEvent.click(preview);
    await closed;
    expect(screen.queryByRole('button', { name: 'sticker-preview' })).toBeNull();
  });
});
