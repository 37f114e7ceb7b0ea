import type { Services } from '../../app/services';
import type { E2eePrompts } from '../../e2ee/e2ee_prompts';
import { showToast } from '../../ui/toast/toast';
import { askConfirm } from './confirm_dialog';

/** The app's way to ask before a plain send and to warn of a changed peer key: a dialog and a 6-second warning toast. */
export function screenE2eePrompts(services: Pick<Services, 'navigator' | 'messenger'>): E2eePrompts {
  return {
    confirmPlainSend: (question) => askConfirm(services.navigator, { title: question, cancelLabel: 'ยกเลิก', confirmLabel: 'ส่ง' }),
    warn: (text) => showToast(services.messenger, text, { type: 'warn', durationMs: 6000 }),
  };
}
