import './ui/theme/global.css';
import { drop } from './app/drop';
import { WebSecureStore } from './platform/secure_store/web_secure_store';
import { WebTabLock } from './platform/tab_lock/web_tab_lock';

// Start-up first waits on the writer lock and the secure store's database:
// both are asked for here, while the rest of the app still loads and compiles.
const host = document.getElementById('root');
if (!host) throw new Error('missing #root');
const early = { secureStore: new WebSecureStore(), tabLock: new WebTabLock() };
drop(early.tabLock.acquire());
drop(early.secureStore.warmUp());
drop(
  import('./shell/run_app').then(({ runApp }) => runApp(host, early)),
  (error) => {
    console.error('start-up failed', error);
  },
);
