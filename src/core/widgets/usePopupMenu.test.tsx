import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusOnMount } from './focusOnMount';
import { usePopupMenu } from './usePopupMenu';

// An overlay's own Escape (the navigator's) listens on the document in the bubbling phase.
const outer = vi.fn();
const overlayEscape = (e: KeyboardEvent) => !e.defaultPrevented && outer();
beforeEach(() => {
  outer.mockReset();
  document.addEventListener('keydown', overlayEscape);
});
afterEach(() => document.removeEventListener('keydown', overlayEscape));

function Menu() {
  const menu = usePopupMenu();
  return (
    <div>
      <button type="button" onClick={menu.toggle}>
        Type
      </button>
      {menu.open && (
        <ul role="listbox">
          <li>
            <button type="button" role="option" aria-selected ref={focusOnMount} onClick={menu.hide}>
              Couple
            </button>
          </li>
        </ul>
      )}
    </div>
  );
}

describe('usePopupMenu', () => {
  it.each([
    ['Escape', (option: HTMLElement) => fireEvent.keyDown(option, { key: 'Escape' })],
    ['a choice', (option: HTMLElement) => fireEvent.click(option)],
  ])('%s closes the menu and gives focus back to its button', async (_how, close) => {
    render(<Menu />);
    const opener = screen.getByRole('button', { name: 'Type' });
    // fireEvent.click does not move focus as a real tap does, and show() records whatever is
    // focused at that moment.
    opener.focus();
    fireEvent.click(opener);
    const option = screen.getByRole('option', { name: 'Couple' });
    expect(option).toHaveFocus();
    act(() => close(option));
    expect(screen.queryByRole('listbox')).toBeNull();
    // hide() returns focus in a microtask, after the menu is gone, so the check has to wait.
    await waitFor(() => expect(opener).toHaveFocus());
    // The overlay the menu sits in stays open.
    expect(outer).not.toHaveBeenCalled();
  });

  it('leaves Escape alone while closed', () => {
    render(<Menu />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
