import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './core/theme/base.css';
import { App } from './app/App';
import { startApp } from './app/startup';

void startApp(() => {
  const root = createRoot(document.getElementById('root')!);
  // Rendered at once: the start-up has already waited for the first screen's code, and a scheduled
  // render would wait behind whatever the browser queued meanwhile.
  flushSync(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
});
