// React and Vite with one button and nothing else: the floor of this stack's start-up time.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <button type="button" data-bench="ready">
      Continue
    </button>
  </StrictMode>,
);
