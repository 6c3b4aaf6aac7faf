/*
 * Renders a scrolling list that watches its own scroll and touch events and calls its model when
 * the user reaches the bottom or drags down from the top. The live gesture and the last end
 * reached sit in refs, which change without a render; the spinner's height and the refreshing flag
 * are state, because the markup depends on them. Whether a next page exists is left to the model.
 */
import { useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';

const TRIGGER_PX = 64;

/** What the list drives: the next page at its very end, a reload on a pull. */
interface PagedOwner {
  readonly busy: boolean;
  loadNextPage(): Promise<void>;
  /** The indicator spins until this settles. */
  pullRefresh(): Promise<void>;
}

interface Props {
  label: string;
  model: PagedOwner;
  className?: string;
  style?: React.CSSProperties;
  children: ReactNode;
}

/** A vertical list with pull-to-refresh and an end-of-list trigger. */
export function RefreshableList({ label, model, className, style, children }: Props) {
  // Scroll height at which the next page was last asked for, back to 0 once the user leaves the
  // end. Repeated scroll events at one height thus make one call.
  const lastEnd = useRef(0);
  const pull = useRef<{ y: number; dy: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Content that fits without scrolling never counts as an end. The 2 px of slack absorb
    // fractional scroll positions.
    const atEnd = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (!atEnd) lastEnd.current = 0;
    else if (lastEnd.current !== el.scrollHeight) {
      lastEnd.current = el.scrollHeight;
      // Once per arrival at the end; rows appended below make a new end to arrive at.
      void model.loadNextPage();
    }
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop <= 0 && !refreshing) pull.current = { y: e.touches[0]!.clientY, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!pull.current) return;
    // An upward drag counts as 0, so the indicator never gets a negative height.
    pull.current.dy = Math.max(0, e.touches[0]!.clientY - pull.current.y);
    // Half the finger's travel, capped at 64 * 1.4 = 89.6 px: a 100 px drag shows 50 px.
    setPullPx(Math.min(pull.current.dy * 0.5, TRIGGER_PX * 1.4));
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    setPullPx(0);
    // Tests the travel, not the capped height: a 128 px drag gives 64 and reloads, 120 px gives 60
    // and just snaps back.
    if (p && p.dy * 0.5 >= TRIGGER_PX) {
      setRefreshing(true);
      void model.pullRefresh().finally(() => setRefreshing(false));
    }
  };
  const indicator = refreshing ? TRIGGER_PX * 0.75 : pullPx;

  return (
    <>
      <div
        className="tb-refresh"
        aria-hidden={!refreshing}
        style={{ height: indicator, opacity: indicator > 0 ? 1 : 0 }}
      >
        <div
          className={`tb-refresh__spinner${refreshing ? ' is-spinning' : ''}`}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{ transform: `rotate(${pullPx * 4}deg)` }}
        />
      </div>
      <div
        className={className ? `tb-scroll ${className}` : 'tb-scroll'}
        role="list"
        aria-label={label}
        aria-busy={model.busy}
        data-testid="refreshable-list"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        style={style}
      >
        {children}
      </div>
    </>
  );
}
