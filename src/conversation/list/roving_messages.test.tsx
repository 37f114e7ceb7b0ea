// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRovingMessages } from './roving_messages';

afterEach(cleanup);

/** The thread's messages, oldest first; the list draws only some of them at a time. */
const THREAD = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'];

/** The list's answer: the neighbour in the thread, as a list that draws it with its next build. */
const reveal = (id: string, step: -1 | 1): string | null => THREAD[THREAD.indexOf(id) + step] ?? null;
const revealEdge = (edge: -1 | 1): string | null => (edge < 0 ? THREAD[0] : THREAD.at(-1)) ?? null;

function List({ drawn }: { readonly drawn: readonly string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const roving = useRovingMessages(ref, true, { activate: () => undefined, reveal, revealEdge });
  return (
    <>
      <div ref={ref} role="log" onKeyDown={roving.onKeyDown} onFocus={roving.onFocus}>
        {drawn.map((id) => (
          <div key={id} data-key="message-row" data-message-id={id}>
            {id}
          </div>
        ))}
      </div>
      <button type="button">ส่ง</button>
    </>
  );
}

const rowOf = (id: string): HTMLElement => document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!;
const focusedId = (): string | undefined => (document.activeElement as HTMLElement | null)?.dataset.messageId;

/** Presses the key on what has the focus; answers whether the list took it (the browser's own scroll was held back). */
function press(key: string): boolean {
  return !fireEvent.keyDown(document.activeElement!, { key });
}

/** Draws the rows, as the list's build after a scroll does, and lets the list see them come. */
async function draw(view: ReturnType<typeof render>, drawn: readonly string[]): Promise<void> {
  await act(async () => {
    view.rerender(<List drawn={drawn} />);
    await Promise.resolve();
  });
}

describe('the arrow keys over the rows drawn so far', () => {
  it('move between drawn rows at once, and leave the key to the browser past the first message', () => {
    render(<List drawn={['m1', 'm2', 'm3']} />);
    rowOf('m3').focus();
    expect(press('ArrowUp')).toBe(true);
    expect(focusedId()).toBe('m2');
    expect(press('ArrowDown')).toBe(true);
    expect(focusedId()).toBe('m3');
    rowOf('m1').focus();
    expect(press('ArrowUp')).toBe(false);
    expect(focusedId()).toBe('m1');
  });

  it('keep a press whose message is not drawn yet and move the focus there as its row comes', async () => {
    const view = render(<List drawn={['m4', 'm5', 'm6']} />);
    rowOf('m4').focus();
    expect(press('ArrowUp')).toBe(true);
    expect(focusedId()).toBe('m4');
    await draw(view, ['m2', 'm3', 'm4', 'm5', 'm6']);
    expect(focusedId()).toBe('m3');
    // Presses faster than the rows walk on from where the last one is bound.
    rowOf('m4').focus();
    press('ArrowUp');
    press('ArrowUp');
    await draw(view, ['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    expect(focusedId()).toBe('m2');
    expect(rowOf('m2').tabIndex).toBe(0);
  });

  it('give the late row nothing once the user has moved on', async () => {
    const view = render(<List drawn={['m4', 'm5', 'm6']} />);
    rowOf('m4').focus();
    press('ArrowUp');
    view.getByRole('button', { name: 'ส่ง' }).focus();
    await draw(view, ['m3', 'm4', 'm5', 'm6']);
    expect(document.activeElement).toBe(view.getByRole('button', { name: 'ส่ง' }));
  });
});

describe('Home and End', () => {
  it('take the focus to the first and the newest message, waiting for a row not drawn yet', async () => {
    const view = render(<List drawn={['m3', 'm4', 'm5', 'm6']} />);
    rowOf('m4').focus();
    expect(press('End')).toBe(true);
    expect(focusedId()).toBe('m6');
    expect(press('Home')).toBe(true);
    expect(focusedId()).toBe('m6');
    await draw(view, ['m1', 'm2', 'm3']);
    expect(focusedId()).toBe('m1');
    expect(rowOf('m1').tabIndex).toBe(0);
  });
});

describe('the one tab stop', () => {
  it('moves to the newest row drawn and rewrites no row whose stop is unchanged', async () => {
    const view = render(<List drawn={['m1', 'm2', 'm3']} />);
    const log = view.getByRole('log');
    const written: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) if (record.attributeName === 'tabindex') written.push((record.target as HTMLElement).dataset.messageId ?? '');
    });
    observer.observe(log, { attributes: true, subtree: true });
    await draw(view, ['m1', 'm2', 'm3', 'm4']);
    observer.disconnect();
    expect(['m1', 'm2', 'm3', 'm4'].map((id) => rowOf(id).tabIndex)).toEqual([-1, -1, -1, 0]);
    // The rows that stay out of the tab order are left alone; only the old stop and the new row are written.
    expect(written.sort()).toEqual(['m3', 'm4']);
  });
});
