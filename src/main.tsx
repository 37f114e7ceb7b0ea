import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
import { App } from './app/app';
import { readBuildSettings } from './app/build_settings';
import { drop } from './app/drop';
import { onLifecycleChange } from './app/root/lifecycle';
import type { AppLifecycleState } from './app/root/root_hooks';
import { signInDeps } from './app/root/sign_in_wiring';
import { StartNotices } from './app/start_notices';
import { startApp } from './app/start_up';
import { webServices } from './app/web_services';
import { authRepository } from './data/auth/auth_repository';
import { initBackend, secureSessionStorage } from './data/init_backend';
import { WebSecureStore } from './platform/secure_store/web_secure_store';

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('missing #root');
  const settings = readBuildSettings();
  // The backend keeps its session in the same secure store the services use.
  const secureStore = new WebSecureStore();
  const backend = await initBackend({ url: settings.supabaseUrl, anonKey: settings.supabaseAnonKey, sessionStorage: secureSessionStorage(secureStore) });
  const services = webServices(backend, settings, secureStore);
  const authRedirectUrl = settings.authRedirectUrl === '' ? window.location.origin : settings.authRedirectUrl;
  const { app, notices } = await startApp(services, { authRedirectUrl });
  const auth = authRepository(services, authRedirectUrl);
  const lifecycle = (state: AppLifecycleState): void => onLifecycleChange(app, state);
  window.addEventListener('pagehide', () => drop(app.flushSave()));
  services.crashReporter.runWithCrashReports(() => {
    createRoot(host).render(
      <StrictMode>
        <App services={services} app={app} signIn={signInDeps(app, auth)} onLifecycleChange={lifecycle} syncThreads={() => services.hooks.fullSync(app)} />
        <StartNotices notices={notices} />
      </StrictMode>,
    );
  });
}

drop(main(), (error) => {
  console.error('start-up failed', error);
});
