import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import type { TimerId } from '../../platform/clock/clock';
import { quickSwitch, type QuickSwitcherHit } from './quick_switch';

export const QUICK_SWITCH_DEBOUNCE_MS = 250;

/**
 * The quick switcher's field and hits. Searches are numbered: only the
 * newest may set the hits, so a slow answer to an older keystroke never
 * replaces a newer one, and clearing the field outdates every search running.
 */
export class QuickSwitcherController extends ChangeNotifier {
  fieldText = '';
  query = '';
  loading = false;
  hits: readonly QuickSwitcherHit[] = [];
  private timer: TimerId | null = null;
  private serial = 0;
  private mounted = false;

  constructor(private readonly app: AppState) {
    super();
  }

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.cancelTimer();
    };
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.app.services.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  onTyped(text: string): void {
    this.fieldText = text;
    this.cancelTimer();
    const q = text.trim();
    if (q === '') {
      this.serial += 1;
      this.query = '';
      this.hits = [];
      this.loading = false;
    } else {
      this.query = q;
      this.loading = true;
      this.timer = this.app.services.clock.setTimeout(() => {
        this.timer = null;
        drop(this.run(q));
      }, QUICK_SWITCH_DEBOUNCE_MS);
    }
    this.notifyListeners();
  }

  submit(): void {
    this.cancelTimer();
    const q = this.fieldText.trim();
    if (q !== '') drop(this.run(q));
  }

  private async run(q: string): Promise<void> {
    if (!this.mounted) return;
    this.serial += 1;
    const mine = this.serial;
    const hits = await quickSwitch(this.app, q);
    if (!this.mounted || mine !== this.serial) return;
    this.query = q;
    this.hits = hits;
    this.loading = false;
    this.notifyListeners();
  }
}
