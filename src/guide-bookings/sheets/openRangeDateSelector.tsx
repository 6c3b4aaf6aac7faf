import { lazy } from 'react';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { DateRangeTarget } from './dateRange';

// The calendar library loads with the sheet, never at launch.
const RangeDateSelector = lazy(() =>
  import('./RangeDateSelector').then((m) => ({ default: m.RangeDateSelector })),
);

/** Opens the date-range sheet for a list; "Save" and "Clear Filter" reload its page 1 and close the sheet. */
export function openRangeDateSelector(target: DateRangeTarget) {
  return GlobalUtility.showBottomSheet(() => <RangeDateSelector target={target} />);
}
