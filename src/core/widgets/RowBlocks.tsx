import { memo, type ReactNode } from 'react';

export interface RowBlocksProps<Row> {
  rows: readonly Row[];
  /**
   * Draws one row, with its own stable key. Keep it stable (useCallback): a block is drawn again only when
   * its rows or this function change.
   */
  renderRow: (row: Row, index: number) => ReactNode;
  /** Rows per block: the list's page size, so an appended page touches one or two blocks. */
  blockSize?: number;
}

interface BlockProps<Row> {
  rows: readonly Row[];
  from: number;
  to: number;
  renderRow: (row: Row, index: number) => ReactNode;
}

function sameBlock<Row>(a: BlockProps<Row>, b: BlockProps<Row>): boolean {
  if (a.renderRow !== b.renderRow || a.from !== b.from || a.to !== b.to) return false;
  for (let i = a.from; i < a.to; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

const Block = memo(function Block<Row>({ rows, from, to, renderRow }: BlockProps<Row>) {
  const out: ReactNode[] = [];
  for (let i = from; i < to; i++) out.push(renderRow(rows[i] as Row, i));
  return <>{out}</>;
}, sameBlock) as <Row>(props: BlockProps<Row>) => ReactNode;

/**
 * The rows of a long list in blocks of one page, without a wrapping element (a `ul` keeps its `li`s).
 * When a page is appended, only the blocks whose rows changed are drawn again: the cost of a page stays
 * the same at 500 rows as at 50, where one `map` over the whole list would draw every row each time.
 */
export function RowBlocks<Row>({ rows, renderRow, blockSize = 10 }: RowBlocksProps<Row>) {
  const blocks: ReactNode[] = [];
  for (let from = 0; from < rows.length; from += blockSize)
    blocks.push(
      <Block key={from} rows={rows} from={from} to={Math.min(from + blockSize, rows.length)} renderRow={renderRow} />,
    );
  return <>{blocks}</>;
}
