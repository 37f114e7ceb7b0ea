import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import { DebouncedSubmit } from '../../ui/debounced_submit';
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
  private serial = 0;
  private mounted = false;
  private readonly typing: DebouncedSubmit;

  constructor(private readonly app: AppState) {
    super();
    this.typing = new DebouncedSubmit(app.services.clock, QUICK_SWITCH_DEBOUNCE_MS, (q) => drop(this.run(q)));
  }

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.typing.cancel();
    };
  }

  onTyped(text: string): void {
    this.fieldText = text;
    const q = this.typing.typed(text);
    if (q === '') {
      this.serial += 1;
      this.query = '';
      this.hits = [];
      this.loading = false;
    } else {
      this.query = q;
      this.loading = true;
    }
    this.notifyListeners();
  }

  submit(): void {
    this.typing.submit(this.fieldText);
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
