/*
 * Draws the date-range sheet over a list passed in as `target`. The picked range and the shown
 * month are separate states: taps on days go through `pickDay`, while swipes and the calendar's
 * own navigation change only the month. Nothing reaches the list until a button is tapped; both
 * buttons call `applyDateRange` and then close the sheet.
 */
import { useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { format } from 'date-fns';
import 'react-day-picker/style.css';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { CommonButton } from '../../core/widgets/CommonButton';
import { defaultRange, pickDay, savedDates, type DateRangeTarget, type PickedRange } from './dateRange';
import './rangeDate.css';

const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 11, 1);
const SWIPE_PX = 50;

/**
 * Always lands on day 1, so a long month cannot overflow into the one after next: 31 January plus
 * 1 gives 1 February, not early March. A month index past December rolls into the next year.
 */
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);

/** The date-range sheet: a month calendar with range selection, "Clear Filter" and "Save". */
export function RangeDateSelector({ target }: { target: DateRangeTarget }) {
  const s = useSizes();
  const close = useCloseSelf();
  // The initializer function runs on the first render only, so later renders keep what the user
  // picked.
  const [range, setRange] = useState<PickedRange>(() => {
    const { start, end } = defaultRange();
    return { start, end };
  });
  const [month, setMonth] = useState(() => addMonths(new Date(), 0));
  // Where the pointer went down, or null when no press is pending; a ref, because changing it
  // needs no redraw.
  const swipeFrom = useRef<number | null>(null);

  const moveMonth = (n: number) => {
    const next = addMonths(month, n);
    // Swipes bypass the calendar's own navigation, so the limits are checked here too: a step on
    // from December 2100 gives January 2101 and is ignored.
    if (next >= FIRST_MONTH && next <= LAST_MONTH) setMonth(next);
  };

  const save = () => {
    const { startDate, endDate } = savedDates(range);
    target.applyDateRange(startDate, endDate);
    close();
  };
  const clear = () => {
    // Two empty strings stand for no date filter.
    target.applyDateRange('', '');
    close();
  };

  return (
    <div className="rds" style={{ padding: `0 ${s.w(0.04)}px ${s.h(0.03)}px` }}>
      <div className="rds-head">
        <span className="rds-spacer" />
        <h2
          className="rds-title"
          style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.blackColor }}
        >
          Date
        </h2>
        <button
          type="button"
          className="rds-clear"
          onClick={clear}
          style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.017), color: AppColor.appthemeColor }}
        >
          Clear Filter
        </button>
      </div>
      <hr className="rds-rule" />
      <div
        className="rds-calendar"
        onPointerDown={(e) => (swipeFrom.current = e.clientX)}
        onPointerUp={(e) => {
          // A release whose press began outside the calendar has no start point to measure from.
          if (swipeFrom.current === null) return;
          const dx = e.clientX - swipeFrom.current;
          swipeFrom.current = null;
          // A drag from x 200 to 140 gives -60 and shows the next month; exactly 50 px either way
          // still counts as a tap.
          if (Math.abs(dx) > SWIPE_PX) moveMonth(dx < 0 ? 1 : -1);
        }}
      >
        <DayPicker
          mode="range"
          required
          selected={{ from: range.start, to: range.end ?? range.start }}
          onSelect={(_next, day) => setRange((r) => pickDay(r, day))}
          month={month}
          onMonthChange={setMonth}
          startMonth={FIRST_MONTH}
          endMonth={LAST_MONTH}
          weekStartsOn={0}
          fixedWeeks
          showOutsideDays
          formatters={{ formatWeekdayName: (d) => format(d, 'EEE') }}
          // The day's number first, as a word of its own: the name holds what the button shows.
          labels={{
            labelDayButton: (d, m) =>
              `${format(d, 'd MMMM yyyy, EEEE')}${m.today ? ', today' : ''}${m.selected ? ', selected' : ''}`,
          }}
          modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
          modifiersClassNames={{ weekend: 'rds-weekend' }}
        />
      </div>
      <CommonButton.commonThemeColorButton onTap={save} text="Save" />
    </div>
  );
}
