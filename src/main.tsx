import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
import { App } from './app/app';
import { readBuildSettings } from './app/build_settings';
import { webServices } from './app/web_services';

function main(): void {
  const services = webServices(null, readBuildSettings());
  const host = document.getElementById('root');
  if (!host) throw new Error('missing #root');
  createRoot(host).render(
    <StrictMode>
      <App services={services} />
    </StrictMode>,
  );
}

main();
