// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { SignedUrlCache } from '../../data/signed_url_cache';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { FileBubble, ImageBubble } from './file_bubble';

const SIGNED = 'https://storage.example/sign/chat/t/report.zip?token=1';
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * they set before the next assertion reads the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// jsdom has no object URLs, and ImageBubble makes one as soon as it holds bytes. The two functions
// are added to `URL` itself, so it still works as a constructor.
beforeEach(() => {
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined }));
});
// Unmounting comes first, so effect cleanups run while the stubs are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Signing answers from the list, one per request (null: refused); every request waits for `release`. */
function servicesSigning(answers: (string | null)[]) {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before the helper returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Once released, the gate stays open: later requests, such as a retry, pass straight through it.
  const signed = new SignedUrlCache(async () => {
    await gate;
    // Takes answers from the caller's own array in order; when the list is used up, further
    // requests are refused just as for null.
    const answer = answers.shift() ?? null;
    // A request the server refuses gives no URL.
    if (answer === null) throw new Error('refused');
    return answer;
  }, new MemoryClock());
  return { services: memoryServices({ signedUrls: signed }), release };
}

const broken = <span>รูปเสียหาย</span>;

describe('ImageBubble', () => {
  it('bytes it cannot fetch turn to address mode: an empty box of the display size until the address ends, then the broken icon when none came', async () => {
    // One refusal for the fetch of the bytes and one for the address picture that takes over,
    // which asks for the key again.
    const { services, release } = servicesSigning([null, null]);
    const { container } = render(
      <ServicesScope services={services}>
        <ImageBubble displayName="ทะเล.png" pictureKey="chat/t/sea.png" persist width={200} height={150} broken={broken} />
      </ServicesScope>,
    );
    const box = container.querySelector<HTMLElement>('[data-key="image-bubble"]')!;
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('150px');
    // Nothing has answered yet, so there are neither bytes nor a failure, and the box only
    // reserves its space.
    expect(box.childElementCount).toBe(0);
    release();
    await settle();
    // The first turn ends the failed fetch and mounts the address picture; its own request starts
    // only then and needs a second turn.
    await settle();
    expect(screen.getByText('รูปเสียหาย')).toBeTruthy();
  });

  it('shows the network picture of the address when the fetch fails, and the broken icon when that will not load', async () => {
    // A second signing would be refused, so the address on the page has to come from this single
    // answer.
    const { services, release } = servicesSigning(['https://storage.example/sea.png?t=1']);
    const { container } = render(
      <ServicesScope services={services}>
        <ImageBubble displayName="ทะเล.png" pictureKey="chat/t/sea.png" persist width={200} height={150} broken={broken} />
      </ServicesScope>,
    );
    release();
    await settle();
    await settle();
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://storage.example/sea.png?t=1');
    // The attribute is set only after a failed load, which shows that the picture did not come
    // from bytes.
    expect(container.querySelector('[data-address-mode]')).not.toBeNull();
    // The load error is fired by hand; the component then remembers this URL as broken and draws
    // the icon instead.
    fireEvent.error(img!);
    expect(screen.getByText('รูปเสียหาย')).toBeTruthy();
  });
});

/**
 * Draws another person's file (`mine` is false) with inert callbacks except `onOpenFile`. The
 * label carries the size behind the name, which is where the row's second line finds it.
 */
function fileBubble(services: ReturnType<typeof memoryServices>, onOpenFile = () => undefined) {
  return render(
    <ServicesScope services={services}>
      <FileBubble
        storageKey="chat/t/report.zip"
        kind="file"
        fileLabel="รายงาน.zip · 2 MB"
        fileName="รายงาน.zip"
        mine={false}
        requestedWidth={280}
        screenWidth={390}
        meta={null}
        inlinePlay={false}
        onPlay={() => undefined}
        onFullScreen={() => undefined}
        useThumbnailKey
        persist
        textColour="#fff"
        iconColour="#2B34F3"
        onOpenFile={onOpenFile}
        broken={broken}
      />
    </ServicesScope>,
  );
}

describe('FileBubble file row', () => {
  it('waits with a spinner, then shows the label with kind and size; copying puts the signed link on the clipboard', async () => {
    const { services, release } = servicesSigning([SIGNED]);
    const opened = vi.fn();
    fileBubble(services, opened);
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeTruthy();
    release();
    await settle();
    // "ZIP" comes from the name's extension and "2 MB" from the label.
    expect(screen.getByText('ZIP · 2 MB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'คัดลอกลิงก์ไฟล์' }));
    // The notice appears only after the clipboard's promise has resolved.
    await settle();
    expect(services.clipboard.text).toBe(SIGNED);
    expect(services.messenger.current?.message).toBe('คัดลอกลิงก์ไฟล์แล้ว (หมดอายุใน 1 ชม.)');
    // Copying must not open the file as well; the tap on the name below is the one that does.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('รายงาน.zip · 2 MB'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('without an address offers a retry that signs anew and then shows the row', async () => {
    // The refusal meets the request made on mount, and the second answer is left for the tap on
    // retry.
    const { services, release } = servicesSigning([null, SIGNED]);
    fileBubble(services);
    release();
    await settle();
    const retry = screen.getByRole('button', { name: /เปิดไฟล์ไม่ได้ — แตะเพื่อลองใหม่/ });
    fireEvent.click(retry);
    await settle();
    expect(screen.getByText('ZIP · 2 MB')).toBeTruthy();
  });
});
