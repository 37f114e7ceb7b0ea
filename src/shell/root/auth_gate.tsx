import { lazy, Suspense, type ReactNode } from 'react';
import type { Backend } from '../../data/backend';
import { useOwned } from '../../ui/use_owned';
import type { AuthScreenDeps } from '../../auth/auth_screen_controller';
import { SessionGate } from './session_gate';
import { useServices } from '../../app/services_scope';
import { drop } from '../../app/drop';

// Loaded only when no session exists: a start with one (or in sample mode) never fetches the sign-in screen.
const AuthScreen = lazy(() => import('../../auth/auth_screen').then((m) => ({ default: m.AuthScreen })));

export interface AuthGateProps {
  readonly backend: Backend | null;
  readonly home: ReactNode;
  /** The sign-in screen's services; its success callback is the gate's own. */
  readonly signIn: Omit<AuthScreenDeps, 'onSignedIn'>;
}

/** After the splash: the home shell when a session exists (or without a server), else the sign-in screen. */
export function AuthGate({ backend, home, signIn }: AuthGateProps) {
  const gate = useOwned(() => new SessionGate(backend));
  const { navigator } = useServices();
  const openLegal = (tab: 0 | 1): void => drop(import('../../settings/legal/legal_texts_screen').then(({ openLegalTexts }) => openLegalTexts(navigator, tab)));
  if (!gate.ready) return null;
  if (gate.screen === 'home') return <>{home}</>;
  return (
    <Suspense fallback={null}>
      <AuthScreen deps={{ ...signIn, onSignedIn: gate.signedIn }} onOpenLegal={openLegal} />
    </Suspense>
  );
}
