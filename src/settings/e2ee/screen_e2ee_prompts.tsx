import type { Services } from '../../app/services';
import type { E2eePrompts } from '../../e2ee/e2ee_prompts';
import { showToast } from '../../ui/toast/toast';
import { askConfirm } from './confirm_dialog';

/**
 * The app's one way to ask before a plain send, in and out of a conversation
 * alike (the reason under the question), and to warn of a changed peer key:
 * a sheet and a 6-second warning toast.
 */
export function screenE2eePrompts(services: Pick<Services, 'navigator' | 'messenger'>): E2eePrompts {
  return {
    confirmPlainSend: (reason) =>
      askConfirm(services.navigator, { title: 'ส่งข้อความแบบไม่เข้ารหัส?', text: reason, cancelLabel: 'ยกเลิก', confirmLabel: 'ส่งแบบไม่เข้ารหัส' }),
    warn: (text) => showToast(services.messenger, text, { type: 'warn', durationMs: 6000 }),
  };
}
