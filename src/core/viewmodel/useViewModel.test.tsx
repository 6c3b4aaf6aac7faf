/*
 * Follows one view model through the life of a screen under StrictMode, which mounts, unmounts and
 * mounts again in development. The Counter counts its own lifecycle calls, and the Screen
 * component hands its model out through a shared variable so the test can drive it from outside.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './BaseViewModel';
import { useViewModel } from './useViewModel';

class Counter extends BaseViewModel {
  static created = 0;
  initialised = 0;
  disposed = 0;
  count = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override initialise() {
    this.initialised++;
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
  protected override onDispose() {
    this.disposed++;
  }
}

let seen: Counter | null = null;
function Screen() {
  const model = useViewModel(() => new Counter());
  seen = model;
  return <span>count {model.count}</span>;
}

describe('useViewModel', () => {
  it('under StrictMode: one model, initialised once, re-rendered on notify, disposed only when the screen goes', async () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Lets the queued disposal check run. The mount count went 1, 0, 1 before it, so the model
    // must still be alive.
    await act(async () => {});
    const model = seen!;
    expect(model.initialised).toBe(1);
    expect(model.disposed).toBe(0);
    act(() => model.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    // Disposal waits in a microtask after the unmount, so it has to be flushed before the count is
    // read.
    await act(async () => {});
    expect(model.disposed).toBe(1);
    expect(model.isDisposed).toBe(true);
    model.bump(); // a late reply: no listener, no error
  });
});
