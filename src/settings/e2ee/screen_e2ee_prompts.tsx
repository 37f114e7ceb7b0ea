import type { Services } from '../../app/services';
import type { E2eePrompts } from '../../e2ee/e2ee_prompts';
import { showToast } from '../../ui/toast/toast';

/** The app's way to ask before a plain send and to warn of a changed peer key: a dialog and a 6-second warning toast. */
export function screenE2eePrompts(services: Pick<Services, 'navigator' | 'messenger'>): E2eePrompts {
  return {
    // The dialog's code loads with the first question, not with the first screen.
    confirmPlainSend: async (question) => (await import('./confirm_dialog')).askConfirm(services.navigator, { title: question, cancelLabel: 'ยกเลิก', confirmLabel: 'ส่ง' }),
    warn: (text) => showToast(services.messenger, text, { type: 'warn', durationMs: 6000 }),
  };
}
