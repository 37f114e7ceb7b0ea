import { act, render, type RenderResult } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import type { AppState } from '../src/app/app_state';
import { AppStateScope } from '../src/app/app_state_scope';
import { ServicesScope } from '../src/app/services_scope';

export interface CountedDraw {
  readonly drawn: RenderResult;
  /** How many times React has built the view so far. */
  readonly builds: () => number;
}

/** Draws one view in the state and counts how often React builds it. */
export function drawCounted(app: AppState, view: ReactNode): CountedDraw {
  let builds = 0;
  const drawn = render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <Profiler id="counted" onRender={() => (builds += 1)}>
          {view}
        </Profiler>
      </AppStateScope>
    </ServicesScope>,
  );
  return { drawn, builds: () => builds };
}

/** A change of the state that no screen but the wallet draws. */
export function changeSomethingElse(app: AppState): void {
  act(() => {
    app.walletCredit += 1;
    app.notifyAndSave();
  });
}
