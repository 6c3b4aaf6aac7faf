import '@testing-library/jest-dom/vitest';
import { cleanup, configure, fireEvent } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { resetEarlyFirstPage } from './discovery/requests/earlyFirstPage';
// Screens load on demand; the first import of one can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => {
  cleanup();
  // A launch's early guide-list request must not meet the next test's list.
  resetEarlyFirstPage();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A browser fires "input" and then "change" when text is typed or an option is picked; the testing library's
// change fires only the latter. The renderer's onChange follows "input" (as on a phone, keystroke by keystroke),
// so a simulated change fires both, as the browser does.
const changeOnly = fireEvent.change;
const firesInput = (el: unknown) =>
  el instanceof HTMLTextAreaElement ||
  el instanceof HTMLSelectElement ||
  (el instanceof HTMLInputElement && !/^(checkbox|radio|file)$/.test(el.type));
fireEvent.change = (el, init) => {
  if (!firesInput(el)) return changeOnly(el, init);
  const went = fireEvent.input(el, init);
  changeOnly(el);
  return went;
};
