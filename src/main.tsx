import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
import { App } from './app/app';
import { AppState } from './app/app_state';
import { readBuildSettings } from './app/build_settings';
import { drop } from './app/drop';
import { onLifecycleChange } from './app/root/lifecycle';
import { signInDeps } from './app/root/sign_in_wiring';
import type { AppLifecycleState } from './app/root/root_hooks';
import { webServices } from './app/web_services';
import { authRepository } from './data/auth/auth_repository';
import { initBackend, secureSessionStorage } from './data/init_backend';
import { WebSecureStore } from './platform/secure_store/web_secure_store';

async function main(): Promise<void> {
  const settings = readBuildSettings();
  const backend = initBackend({ url: settings.supabaseUrl, anonKey: settings.supabaseAnonKey, sessionStorage: secureSessionStorage(new WebSecureStore()) });
  const services = webServices(backend, settings);
  const app = new AppState(services);
  await app.restoreSaved();
  await services.featureIntro.load();
  const auth = authRepository(services, settings.authRedirectUrl === '' ? window.location.origin : settings.authRedirectUrl);
  const lifecycle = (state: AppLifecycleState): void => onLifecycleChange(app, state);
  const host = document.getElementById('root');
  if (!host) throw new Error('missing #root');
  createRoot(host).render(
    <StrictMode>
      <App services={services} app={app} signIn={signInDeps(app, auth)} onLifecycleChange={lifecycle} syncThreads={() => services.hooks.fullSync(app)} />
    </StrictMode>,
  );
}

drop(main());
