/*
 * Renders lazy screens with React Testing Library and checks what is drawn before, during and
 * after their code loads. Loaders either resolve on their own or wait on a gate that the test
 * opens or fails, and a counter in the loader shows how often the code was asked for. An element
 * with the class nav-loading marks the blank page. Promise results reach the components inside an
 * awaited act, so the state they set is rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, SCREEN_LOAD_FAILED, usePreload } from './lazyScreen';

/**
 * Keeps its own count so that a remount would show: the number would fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** A load that finishes when the test says so. */
function gate<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are set
  // before gate returns.
  let open!: (v: T) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first pass', async () => {
    const Screen = lazyScreen(async () => Counter, 'Counter');
    await Screen.preload();
    const { container } = render(<Screen label="ready" />);
    expect(screen.getByRole('button').textContent).toBe('ready 0');
    expect(container.querySelector('.nav-loading')).toBeNull();
  });

  it('draws a blank page at once while the code loads, starts the load itself, then keeps its state', async () => {
    const code = gate<ComponentType<{ label: string }>>();
    let asked = 0;
    const Screen = lazyScreen(() => {
      asked++;
      return code.promise;
    }, 'Counter');
    const view = render(<Screen label="late" />);
    // One call covers both the request made while rendering and the one from the effect, since
    // they share the same pending promise.
    expect(asked).toBe(1);
    expect(view.container.querySelector('.nav-loading')).not.toBeNull();
    await act(async () => code.open(Counter));
    expect(view.container.querySelector('.nav-loading')).toBeNull();
    act(() => screen.getByRole('button').click());
    view.rerender(<Screen label="late" />);
    expect(screen.getByRole('button').textContent).toBe('late 1');
    // A second screen of the same kind shares the one load.
    render(<Screen label="again" />);
    expect(asked).toBe(1);
    expect(screen.getByRole('button', { name: 'again 0' })).toBeTruthy();
  });

  it('a failed load shows a retry in its place, which loads again; preload never rejects', async () => {
    // One gate for the first load and one for the retry; a third load would index past the end and
    // throw.
    const tries = [gate<ComponentType<{ label: string }>>(), gate<ComponentType<{ label: string }>>()];
    let n = 0;
    const Screen = lazyScreen(() => tries[n++]!.promise, 'Flaky');
    const preloaded = Screen.preload();
    render(<Screen label="flaky" />);
    await act(async () => tries[0]!.fail(new Error('offline')));
    await expect(preloaded).resolves.toBeUndefined();
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failed load cleared the shared promise, so the retry's effect calls the loader anew and
    // n goes from 1 to 2.
    expect(n).toBe(2);
    await act(async () => tries[1]!.open(Counter));
    expect(screen.getByRole('button').textContent).toBe('flaky 0');
  });

  it('a screen fetches what it can open once it has appeared, not again on its later renders', async () => {
    let asked = 0;
    const Panel = lazyScreen(async () => {
      asked++;
      return Counter;
    }, 'Panel');
    function Detail({ n }: { n: number }) {
      usePreload(Panel);
      return <p>detail {n}</p>;
    }
    const view = render(<Detail n={1} />);
    // Lets the preload's promise settle, so the code is stored before Panel renders below.
    await act(async () => {});
    expect(asked).toBe(1);
    view.rerender(<Detail n={2} />);
    await act(async () => {});
    expect(asked).toBe(1);
    // The tap then finds the code there: the panel renders in its first pass.
    render(<Panel label="panel" />);
    expect(screen.getByRole('button', { name: 'panel 0' })).toBeTruthy();
  });
});
