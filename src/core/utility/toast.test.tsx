/*
 * Checks that long toast texts are shortened before they reach the screen. One part calls
 * toastText directly; the other sends a huge message through GlobalUtility and reads it back from
 * the rendered host. The bus is shared by the whole module, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../test/harness';
import { GlobalUtility } from './GlobalUtility';
import { TOAST_MAX_CHARS, toastBus, toastText } from './toast';
import { ToastHost } from './ToastHost';

describe('toast length', () => {
  beforeEach(() => toastBus.reset());

  it.each([
    ['a short text stays whole', 'Booked', 'Booked'],
    ['a text at the limit stays whole', 'a'.repeat(TOAST_MAX_CHARS), 'a'.repeat(TOAST_MAX_CHARS)],
  ])('%s', (_label, text, shown) => {
    expect(toastText(text)).toBe(shown);
  });

  it('a megabyte message is cut to a few hundred characters with an ellipsis', async () => {
    render(<ToastHost />);
    // The message has 1,400,000 characters. The cut takes 300, drops the last one and adds the
    // ellipsis, so 300 remain.
    await act(() => GlobalUtility.showToast('Error: '.repeat(200_000)));
    // Joining both live regions finds the text whichever position the toast was given; the other
    // region is empty.
    const text = screen.getAllByRole('status').map((r) => r.textContent ?? '').join('');
    expect(text.length).toBeLessThanOrEqual(TOAST_MAX_CHARS);
    expect(text.endsWith('…')).toBe(true);
    expect(toasts()[0]).toBe(text);
  });

  it('the cut never leaves half of a surrogate pair', () => {
    // Each emoji takes two code units, so the first 300 units hold 150 of them. Dropping one whole
    // emoji leaves 298 units, and the ellipsis makes 299.
    const shown = toastText('😀'.repeat(TOAST_MAX_CHARS));
    expect(shown.endsWith('😀…')).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(TOAST_MAX_CHARS);
  });
});
