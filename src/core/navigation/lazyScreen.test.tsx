import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const host = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first pass, without the fallback', async () => {
    const Screen = lazyScreen(async () => Counter, 'Counter');
    await Screen.preload();
    render(host(<Screen label="ready" />));
    expect(screen.getByRole('button').textContent).toBe('ready 0');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends when not preloaded, and keeps its state across later renders once loaded', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const Screen = lazyScreen(() => gate.then(() => Counter), 'Counter');
    const view = render(host(<Screen label="late" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => release());
    act(() => screen.getByRole('button').click());
    view.rerender(host(<Screen label="late" />));
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });

  it('preload never rejects; the failure shows where the screen is built', async () => {
    const Screen = lazyScreen<{ label: string }>(() => Promise.reject(new Error('offline')), 'Broken');
    await expect(Screen.preload()).resolves.toBeUndefined();
  });
});
