// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import { ThreadScreenController } from '../screen/thread_screen_controller';
import { MessageList } from './message_list';

afterEach(cleanup);

const LIST = { width: 390, height: 600 };
const ROW_PX = 60;

/** Every read of the page's layout while `watching`: in a browser each one lays the page out first if anything changed. */
const reads: string[] = [];
let watching = false;
/** The list's scroll positions as written. */
const scrollWrites: number[] = [];
const replaced: { readonly proto: object; readonly name: string; readonly was: PropertyDescriptor | undefined }[] = [];

function boxOf(el: HTMLElement, name: string): number {
  const log = el.getAttribute('role') === 'log';
  if (name === 'clientWidth' || name === 'offsetWidth') return log ? LIST.width : 0;
  if (name === 'clientHeight' || name === 'offsetHeight') return log ? LIST.height : el.hasAttribute('data-index') ? ROW_PX : 0;
  return 0;
}

beforeAll(() => {
  const replace = (proto: object, name: string, descriptor: PropertyDescriptor): void => {
    replaced.push({ proto, name, was: Object.getOwnPropertyDescriptor(proto, name) });
    Object.defineProperty(proto, name, { configurable: true, ...descriptor });
  };
  for (const name of ['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight', 'scrollHeight', 'offsetTop']) {
    replace(HTMLElement.prototype, name, {
      get(this: HTMLElement) {
        if (watching) reads.push(name);
        return name === 'scrollHeight' ? 0 : boxOf(this, name);
      },
    });
  }
  let top = 0;
  replace(HTMLElement.prototype, 'scrollTop', {
    get() {
      if (watching) reads.push('scrollTop');
      return top;
    },
    set(value: number) {
      top = value;
      scrollWrites.push(value);
    },
  });
  replace(Element.prototype, 'scrollTo', {
    value(options: ScrollToOptions) {
      if (options.top !== undefined) {
        top = options.top;
        scrollWrites.push(options.top);
      }
    },
  });
  replace(Element.prototype, 'getBoundingClientRect', {
    value() {
      if (watching) reads.push('getBoundingClientRect');
      return new DOMRect(0, 0, 0, 0);
    },
  });
});

afterAll(() => {
  for (const { proto, name, was } of replaced.reverse()) {
    if (was === undefined) delete (proto as Record<string, unknown>)[name];
    else Object.defineProperty(proto, name, was);
  }
});

function chat(label: string, count: number) {
  const messages: MessageItem[] = [];
  for (let i = 0; i < count; i += 1) {
    messages.push(makeMessage({ mine: i % 2 === 0, text: `${label} ${i}`, createdAt: new Date(Date.UTC(2026, 0, 15, 3, 0, i)) }));
  }
  return makeThread({ title: label, messages });
}

/** Opens the chat's list as a first open does, watching what it reads of the layout while it is built. */
function openFirstTime(r: Awaited<ReturnType<typeof remoteApp>>, label: string) {
  const thread = chat(label, 80);
  r.app.threads = [thread];
  const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
  reads.length = 0;
  scrollWrites.length = 0;
  watching = true;
  const view = render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <MessageList app={r.app} screen={screen} />
      </AppStateScope>
    </ServicesScope>,
  );
  watching = false;
  return { view, readWhileBuilt: [...reads], writtenWhileBuilt: [...scrollWrites] };
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("a chat's first open", () => {
  it('reads nothing of the layout while it is built once a list of the session was laid out, stands at its newest message from its first frame, and measures again after a resize', async () => {
    const r = await remoteApp();
    const earlier = openFirstTime(r, 'ก่อน');
    // Nothing measured yet: the first list of the session asks the page for its box.
    expect(earlier.readWhileBuilt).toContain('clientHeight');
    earlier.view.unmount();

    const next = openFirstTime(r, 'ถัดไป');
    expect(next.readWhileBuilt).toEqual([]);
    expect(next.writtenWhileBuilt).toEqual([]);
    // Its newest rows are the ones built, for the box the earlier list measured.
    expect(next.view.getByText('ถัดไป 79')).toBeTruthy();
    expect(next.view.queryByText('ถัดไป 0')).toBeNull();
    await nextFrame();
    // In the frame that draws it, the list is sent to its end (the browser stops it there): its length less its box, or past it.
    const inner = next.view.container.querySelector<HTMLElement>('[role="log"] > div')!;
    expect(scrollWrites.at(-1)).toBeGreaterThanOrEqual(Number.parseFloat(inner.style.height) - LIST.height);
    next.view.unmount();

    // A resized screen has another box: what was measured before it is not taken for it.
    window.dispatchEvent(new Event('resize'));
    const resized = openFirstTime(r, 'หลังหมุนจอ');
    expect(resized.readWhileBuilt).toContain('clientHeight');
    resized.view.unmount();
  });
});
