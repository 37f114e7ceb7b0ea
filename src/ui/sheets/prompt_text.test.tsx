// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../navigation/navigator_host';
import { AppNavigator } from '../../navigation/navigator';
import { CheckCircleIcon } from '../icons/icons';
import { promptText } from './prompt_text';

// Without this, the field of an earlier prompt would still be in the document and getByLabelText
// would find two.
afterEach(cleanup);

/**
 * Opens a prompt and hands back two functions. The field is looked up anew on each call, by the
 * hint that serves as its accessible label, so checks made after typing see the current element.
 */
function open(maxLines?: number, capitals?: boolean) {
  const navigator = new AppNavigator();
  render(<NavigatorHost navigator={navigator} home={<p>บ้าน</p>} />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = promptText(navigator, { title: 'เหตุผล', subtitle: 'บอกลูกค้า', hint: 'พิมพ์เหตุผล', icon: CheckCircleIcon, maxLines, fieldKey: 'reason', capitals });
  });
  return { answer: () => answer, field: () => screen.getByLabelText('พิมพ์เหตุผล') };
}

describe('promptText', () => {
  // Three spaces trim to an empty string, which is still an answer and differs from the undefined
  // of a cancelled prompt.
  it.each([
    ['a blank field', '   ', ''],
    ['a padded text', '  abc  ', 'abc'],
  ])('confirming %s answers the trimmed text', async (_what, typed, result) => {
    const prompt = open();
    fireEvent.change(prompt.field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await expect(prompt.answer()).resolves.toBe(result);
  });

  // Text is typed before leaving, to show that a dismissed prompt drops it instead of returning
  // it.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s answers none', async (_what, dismiss) => {
    const prompt = open();
    fireEvent.change(prompt.field(), { target: { value: 'x' } });
    dismiss();
    await expect(prompt.answer()).resolves.toBeUndefined();
  });

  // The row count is the number of typed lines, held between 1 and the maximum: three lines give 2
  // rows under a limit of 2 but 3 under a limit of 6, and nine lines stop at 6. A limit of 1 draws
  // an input, which has no rows attribute.
  it.each([
    [1, 'INPUT', '', null],
    [2, 'TEXTAREA', 'ก\nข\nค', '2'],
    [6, 'TEXTAREA', 'ก\nข\nค', '3'],
    [6, 'TEXTAREA', Array.from({ length: 9 }, () => 'ก').join('\n'), '6'],
  ])('max lines %i: a %s that shows %j in %s rows', (maxLines, tag, typed, rows) => {
    const prompt = open(maxLines);
    fireEvent.change(prompt.field(), { target: { value: typed } });
    expect([prompt.field().tagName, prompt.field().getAttribute('rows'), prompt.field().getAttribute('data-key')]).toEqual([tag, rows, 'reason']);
  });

  it.each([
    ['one line', 1],
    ['several', 6],
  ])('%s: the field holds the focus once the sheet is shown', async (_what, maxLines) => {
    const prompt = open(maxLines);
    // Lets three animation frames pass inside act, so focus moves and state updates due in those
    // frames are done before the check.
    await act(async () => {
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(document.activeElement).toBe(prompt.field());
  });

  // Leaving capitals out omits the attribute altogether, hence null.
  it.each([
    [true, 'characters'],
    [undefined, null],
  ])('capitals %s: the keyboard starts in %s', (capitals, attribute) => {
    expect(open(1, capitals).field().getAttribute('autocapitalize')).toBe(attribute);
  });
});
