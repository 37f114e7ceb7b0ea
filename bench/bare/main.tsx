import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline of the cold-start benchmark: React and one element, nothing else.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-bare-ready>KEVU.</main>
  </StrictMode>,
);
