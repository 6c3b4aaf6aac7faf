import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOverflows } from './useOverflows';

/** What the page was asked, in order: a read of an element's size, or an answer given to a row. */
let log: string[] = [];

/** Gives the paragraph a content height and a box height, logging each read. */
function sized(el: HTMLElement | null, name: string, content: number, box: number) {
  if (!el || Object.getOwnPropertyDescriptor(el, 'scrollHeight')) return;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (log.push(`read ${name}`), content) });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box });
}

function Row({ name, content, open = false }: { name: string; content: number; open?: boolean }) {
  const ref = useRef<HTMLParagraphElement | null>(null);
  const cut = useOverflows(ref, !open, [name]);
  if (cut) log.push(`answer ${name}`);
  return (
    <p
      ref={(el) => {
        ref.current = el;
        sized(el, name, content, 60);
      }}
    >
      {name} {cut ? 'cut' : 'whole'}
    </p>
  );
}

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

afterEach(() => {
  log = [];
});

describe('useOverflows', () => {
  it('reads every row of a list before it answers any, and tells each row its own answer', async () => {
    render(
      <>
        <Row name="a" content={120} />
        <Row name="b" content={40} />
        <Row name="c" content={61.5} />
      </>,
    );
    // Nothing is read while the rows commit: a list whose rows commit one by one would be laid out each time.
    expect(log).toEqual([]);
    await frame();
    expect(screen.getByText('a cut')).toBeTruthy();
    expect(screen.getByText('b whole')).toBeTruthy();
    // One pixel of rounding is not a cut.
    expect(screen.getByText('c cut')).toBeTruthy();
    const firstAnswer = log.findIndex((l) => l.startsWith('answer'));
    expect(log.slice(0, firstAnswer).sort()).toEqual(['read a', 'read b', 'read c']);
  });

  it('measures again once the web fonts are in', async () => {
    let fontsIn: () => void = () => {};
    const ready = new Promise<void>((r) => (fontsIn = r));
    // jsdom has no font set.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready } });
    render(<Row name="a" content={120} />);
    await frame();
    const reads = log.filter((l) => l === 'read a').length;
    await act(async () => fontsIn());
    await frame();
    expect(log.filter((l) => l === 'read a').length).toBe(reads + 1);
    Reflect.deleteProperty(document, 'fonts');
  });

  it('keeps its answer while open, and an element gone before the frame is neither read nor answered', async () => {
    function Toggle() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(!open)}>
            toggle
          </button>
          <Row name="a" content={120} open={open} />
        </>
      );
    }
    render(<Toggle />);
    await frame();
    log = [];
    act(() => screen.getByRole('button').click());
    await frame();
    expect(log.filter((l) => l.startsWith('read'))).toEqual([]);
    expect(screen.getByText('a cut')).toBeTruthy();

    log = [];
    const { unmount } = render(<Row name="gone" content={120} />);
    unmount();
    await frame();
    expect(log).toEqual([]);
  });
});
