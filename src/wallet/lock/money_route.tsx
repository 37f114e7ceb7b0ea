import { useEffect, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import { ConfirmSheetBody, type ConfirmSheetQuestion } from '../../ui/sheets/confirm_sheet';
import { showAppSheet, showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { moneyMayMove, type MoneyGate } from './money_gate';

/**
 * A money sheet or confirm that goes the moment the wallet locks (five
 * minutes out of sight, a PIN changed in another tab, a lock-out): left
 * open, its button would charge a locked wallet.
 */
function ClosesOnLock({ app, route, children }: { readonly app: AppState; readonly route: Pick<Route<unknown>, 'close'>; readonly children: ReactNode }) {
  useEffect(() => {
    const check = (): void => {
      if (!moneyMayMove(app)) route.close();
    };
    check();
    return app.subscribe(check);
  }, [app, route]);
  return children;
}

/** The gate of `app`'s money actions. */
export function moneyGate(app: AppState): MoneyGate {
  return {
    show: (build, look = 'app') => {
      if (!moneyMayMove(app)) return Promise.resolve(undefined);
      const open = look === 'styled' ? showStyledSheet : showAppSheet;
      return open(app.services.navigator, (route) => (
        <ClosesOnLock app={app} route={route}>
          {build(route)}
        </ClosesOnLock>
      ));
    },
    maySend: () => moneyMayMove(app),
  };
}

/** The confirm that names the amount; true only when it was confirmed while the wallet stayed open. */
export async function confirmMoney(gate: MoneyGate, question: ConfirmSheetQuestion): Promise<boolean> {
  return (await gate.show<boolean>((route) => <ConfirmSheetBody question={question} route={route} />)) === true;
}
