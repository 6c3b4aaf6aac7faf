import { useCallback, useRef, type HTMLAttributes, type ReactNode, type UIEvent } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { fontStyle } from '../../core/theme/fonts';
import { LoadFailed, TRY_AGAIN } from '../../core/widgets/LoadFailed';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import '../../core/widgets/spinner.css';
import type { ListLoads } from '../models/ListLoads';
import '../messaging.css';

export const MORE_NOT_LOADED = 'More could not be loaded.';

export interface PagedMessageListProps<Row> {
  rows: readonly Row[];
  /** One row with its own key; keep it stable (useCallback) so that settled blocks are not drawn again. */
  renderRow: (row: Row, index: number) => ReactNode;
  /** The list's page size. */
  blockSize: number;
  /** The end of the list was reached (once per arrival), or the retry of a later page was tapped. */
  onEnd: () => void;
  /**
   * A failed page 1 puts the retry view with `failedMessage` in place of the list (unless `rowsStay` and
   * there are rows); a failed later page leaves the rows, with a retry at their end.
   */
  loads: Pick<ListLoads, 'failed' | 'moreFailed'>;
  failedMessage: string;
  onRetry: () => void;
  /** Rows already shown stay shown when a page 1 fails. */
  rowsStay?: boolean;
  loading: boolean;
  /** A centred spinner while the first rows are on their way; without it the (empty) list stays. */
  loadingLabel?: string;
  listLabel?: string;
  listClassName: string;
  scrollClassName: string;
  scrollProps?: HTMLAttributes<HTMLDivElement>;
  /** Inside the scrolled box, above the rows (the pull-to-refresh indicator). */
  top?: ReactNode;
}

/**
 * A paged list of the message screens: the retry view when page 1 did not load, a spinner before the first
 * rows, else the rows drawn in page blocks, the next page asked for at the end, and a retry at the end when a
 * later page did not load.
 */
export function PagedMessageList<Row>(props: PagedMessageListProps<Row>) {
  const { rows, onEnd, loads, loading, loadingLabel } = props;
  const atEnd = useRef(0);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      const end = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Once per arrival at the end; appended rows make a new end to arrive at.
      if (!end) atEnd.current = 0;
      else if (atEnd.current !== el.scrollHeight) {
        atEnd.current = el.scrollHeight;
        onEnd();
      }
    },
    [onEnd],
  );

  if (loads.failed && !loading && !(props.rowsStay && rows.length > 0))
    return <LoadFailed message={props.failedMessage} onRetry={props.onRetry} />;
  if (loadingLabel && loading && rows.length === 0) {
    return (
      <div className="msg-center" role="progressbar" aria-label={loadingLabel}>
        <div className="spinner msg-spinner" />
      </div>
    );
  }
  return (
    <div className={props.scrollClassName} onScroll={onScroll} aria-busy={loading} {...props.scrollProps}>
      {props.top}
      <ul className={props.listClassName} aria-label={props.listLabel}>
        <RowBlocks rows={rows} renderRow={props.renderRow} blockSize={props.blockSize} />
      </ul>
      {loads.moreFailed && !loading && (
        <div className="msg-more">
          <p role="status" style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor }}>
            {MORE_NOT_LOADED}
          </p>
          <button
            type="button"
            style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}
            onClick={onEnd}
          >
            {TRY_AGAIN}
          </button>
        </div>
      )}
    </div>
  );
}
