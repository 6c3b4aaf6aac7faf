import { lazyScreen } from '../../core/navigation/lazyScreen';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { DateRangeTarget } from './dateRange';

// The calendar library loads with the sheet, never at launch.
const RangeDateSelector = lazyScreen(() => import('./RangeDateSelector').then((m) => m.RangeDateSelector), 'RangeDateSelector');

/** Opens the date-range sheet for a list; "Save" and "Clear Filter" reload its page 1 and close the sheet. */
export function openRangeDateSelector(target: DateRangeTarget) {
  return GlobalUtility.showBottomSheet(() => <RangeDateSelector target={target} />);
}
