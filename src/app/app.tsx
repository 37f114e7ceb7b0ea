import type { Services } from './services';

export interface AppProps {
  readonly services: Services;
}

export function App(_props: AppProps) {
  return (
    <main aria-label="KEVU.">
      <h1>KEVU.</h1>
      <p>แชท • ร้าน • งาน</p>
    </main>
  );
}
