import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { LoadFailed } from './LoadFailed';
import './refreshableList.css';

const PULL_TRIGGER_PX = 64;

export const PAGE_FAILED_TEXT = 'The next page could not be loaded.';

export interface ScrollTarget {
  /** A new number asks for a new scroll. */
  seq: number;
  to: 'start' | 'end';
}

export interface RefreshableListProps {
  label: string;
  /** Whether the content is the list's rows (else an empty state or a retry, which can still be pulled). */
  asList?: boolean;
  busy?: boolean;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The list arrived at its end (once per arrival; appended rows make a new end). */
  onEnd?: () => void;
  /**
   * A later page failed (`PagedList.laterPageFailed`): the rows stay and the list's end says so, with a
   * retry that asks for the page again through `onEnd`. Meanwhile scrolling to the end asks for nothing.
   */
  pageFailed?: boolean;
  /** Where to scroll after a reply: back to the start, or to the end of the former range. */
  scroll?: ScrollTarget;
  className?: string;
  style?: React.CSSProperties;
  children: ReactNode;
}

/** A scrolling list with pull-to-refresh and an end-of-list trigger, for the paged lists. */
export function RefreshableList({
  label,
  asList = true,
  busy,
  onRefresh,
  onEnd,
  pageFailed,
  scroll,
  className,
  style,
  children,
}: RefreshableListProps) {
  const box = useRef<HTMLDivElement>(null);
  const atEnd = useRef(0);
  const formerEnd = useRef(0);
  const pull = useRef<{ startY: number; dy: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const seq = scroll?.seq ?? 0;
  const to = scroll?.to ?? 'start';
  useEffect(() => {
    const el = box.current;
    if (!el || seq === 0) return;
    el.scrollTo?.({ top: to === 'start' ? 0 : formerEnd.current, behavior: 'smooth' });
  }, [seq, to]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (!end) atEnd.current = 0;
    else if (atEnd.current !== el.scrollHeight) {
      atEnd.current = el.scrollHeight;
      formerEnd.current = el.scrollHeight - el.clientHeight;
      // After a failed page only the retry asks again, so a look at the message does not resend.
      if (!pageFailed) onEnd?.();
    }
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop <= 0 && !refreshing)
      pull.current = { startY: e.touches[0]!.clientY, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!pull.current) return;
    const dy = Math.max(0, e.touches[0]!.clientY - pull.current.startY);
    pull.current.dy = dy;
    setPullPx(Math.min(dy * 0.5, PULL_TRIGGER_PX * 1.4));
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    setPullPx(0);
    if (p && p.dy * 0.5 >= PULL_TRIGGER_PX) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  const indicator = refreshing ? PULL_TRIGGER_PX * 0.75 : pullPx;
  return (
    <>
      <div
        className="rl-refresh"
        aria-hidden={!refreshing}
        style={{ height: indicator, opacity: indicator > 0 ? 1 : 0 }}
      >
        <div
          className={`rl-refresh__spinner${refreshing ? ' is-spinning' : ''}`}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{ transform: `rotate(${pullPx * 4}deg)` }}
        />
      </div>
      <div
        ref={box}
        className={className ? `rl-scroll ${className}` : 'rl-scroll'}
        role={asList ? 'list' : undefined}
        aria-label={asList ? label : undefined}
        aria-busy={asList ? busy : undefined}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        style={style}
      >
        {children}
        {pageFailed && onEnd && (
          <div role="listitem" className="rl-end">
            <LoadFailed message={PAGE_FAILED_TEXT} onRetry={onEnd} />
          </div>
        )}
      </div>
    </>
  );
}
