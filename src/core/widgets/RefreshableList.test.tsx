import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_FAILED_TEXT, RefreshableList } from './RefreshableList';

/** Scrolls the list box to its end, with the sizes jsdom does not lay out. */
function scrollToEnd(list: HTMLElement, scrollHeight: number) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = scrollHeight - 500;
  fireEvent.scroll(list);
}

function List({ pageFailed, onEnd }: { pageFailed: boolean; onEnd: () => void }) {
  return (
    <RefreshableList label="Rows" onRefresh={() => Promise.resolve()} onEnd={onEnd} pageFailed={pageFailed}>
      <div role="listitem">row 1</div>
    </RefreshableList>
  );
}

describe("the list's end", () => {
  it('after a failed page keeps the rows, says so, and asks again only through its retry', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<List pageFailed={false} onEnd={onEnd} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    scrollToEnd(list, 1000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender(<List pageFailed onEnd={onEnd} />);
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeVisible();
    // Scrolling down to read the message sends nothing of itself.
    scrollToEnd(list, 1100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onEnd).toHaveBeenCalledTimes(2);
    // The retry sits in the list as one of its items, so the list stays a list of items.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    rerender(<List pageFailed={false} onEnd={onEnd} />);
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    scrollToEnd(list, 2000);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
