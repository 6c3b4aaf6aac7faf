/*
 * Checks which rows a list split into blocks of three draws again when its rows or row function
 * change. `setup` mounts the first rows and logs each drawn id in `drawn`; `show` clears that log
 * and rerenders the same tree, so later assertions see one update alone. `texts` reads the result
 * from the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './RowBlocks';

interface Row {
  id: number;
  text: string;
}

const page = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `row ${from + i}` }));

/** A list whose renderRow counts the rows it draws. */
function setup(first: readonly Row[]) {
  const drawn: number[] = [];
  const renderRow = (row: Row) => {
    drawn.push(row.id);
    return <li key={row.id}>{row.text}</li>;
  };
  const view = render(
    <ul>
      <RowBlocks rows={first} renderRow={renderRow} blockSize={3} />
    </ul>,
  );
  // The default `fn` keeps the row function's identity the same between renders, so only the rows
  // differ.
  const show = (rows: readonly Row[], fn = renderRow) => {
    // Emptied in place because the tests hold this same array through destructuring.
    drawn.length = 0;
    view.rerender(
      <ul>
        <RowBlocks rows={rows} renderRow={fn} blockSize={3} />
      </ul>,
    );
  };
  const texts = () => [...view.container.querySelectorAll('ul > li')].map((li) => li.textContent);
  return { drawn, show, texts, view };
}

describe('RowBlocks', () => {
  it('draws only the rows of the blocks an appended page touches, keeping the rest and their nodes', () => {
    const first = page(1, 4);
    const { drawn, show, texts, view } = setup(first);
    expect(drawn).toEqual([1, 2, 3, 4]);
    const firstNode = view.container.querySelector('li');

    const more = [...first, ...page(5, 4)];
    show(more);
    // Block 1-3 is untouched; block 4-6 gained rows, block 7-8 is new.
    expect(drawn).toEqual([4, 5, 6, 7, 8]);
    expect(texts()).toEqual(more.map((r) => r.text));
    expect(view.container.querySelector('li')).toBe(firstNode);

    // A new array of the same row objects must draw nothing.
    show([...more]);
    expect(drawn).toEqual([]);
  });

  it('draws a block again when one of its rows is replaced, and everything for a new row function', () => {
    const rows = page(1, 6);
    const { drawn, show, texts } = setup(rows);
    // Only id 5 gets a new object; the others keep theirs, so block 4-6 alone is drawn.
    const changed = rows.map((r) => (r.id === 5 ? { ...r, text: 'rated' } : r));
    show(changed);
    expect(drawn).toEqual([4, 5, 6]);
    expect(texts()[4]).toBe('rated');

    // This function does not log to `drawn`, so the text is checked instead.
    show(changed, (row: Row) => <li key={row.id}>{`new ${row.text}`}</li>);
    expect(texts()[0]).toBe('new row 1');
  });

  it('a page 1 that replaces the list leaves none of the old rows', () => {
    const { show, texts } = setup(page(1, 7));
    show(page(100, 2));
    expect(texts()).toEqual(['row 100', 'row 101']);
    show([]);
    expect(texts()).toEqual([]);
  });
});
