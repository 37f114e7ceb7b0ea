// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { COPY_REFUSED_TEXT, showSecretOnce } from './one_time_secret';

afterEach(cleanup);

const KEY = 'kv_live_9fA2xQ7mZp';
const TITLE = 'คีย์ API (โชว์ครั้งเดียว)';

async function shown(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function openDialog() {
  const svc = memoryServices();
  const app = new AppState(svc);
  const { closed } = mountSheets(app, () => showSecretOnce(app, openerScreen(app), TITLE, KEY, 'คัดลอกเก็บไว้ในระบบปลายทางทันที — ระบบไม่เก็บคีย์เต็มไว้อีก'));
  return { svc, closed };
}

describe('the one-time secret dialog', () => {
  it('"คัดลอก" writes the clipboard, closes, says so, and the value is gone from the page', async () => {
    const { svc, closed } = openDialog();
    await shown();
    const dialog = within(screen.getByRole('alertdialog', { name: TITLE }));
    expect(dialog.getByText(KEY)).toBeTruthy();
    // A tap beside it does not lose the value.
    expect(svc.navigator.dismissTop()).toBe(false);
    fireEvent.click(dialog.getByRole('button', { name: 'คัดลอก' }));
    await closed;
    await shown();
    expect(svc.clipboard.text).toBe(KEY);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('คัดลอกแล้ว')).toBeTruthy();
    expect(document.body.innerHTML).not.toContain(KEY);
  });

  it('a refused clipboard shows no "copied" snack and keeps the value on screen', async () => {
    const { svc } = openDialog();
    svc.clipboard.writeText = () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'คัดลอก' }));
    await shown();
    expect(screen.getByRole('alertdialog', { name: TITLE })).toBeTruthy();
    expect(screen.getByText(KEY)).toBeTruthy();
    expect(screen.getByText(COPY_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByText('คัดลอกแล้ว')).toBeNull();
  });

  it('"ปิด" closes without copying, and nothing of the value stays', async () => {
    const { svc, closed } = openDialog();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    await closed;
    await shown();
    expect(svc.clipboard.text).toBeNull();
    expect(document.body.innerHTML).not.toContain(KEY);
  });
});
