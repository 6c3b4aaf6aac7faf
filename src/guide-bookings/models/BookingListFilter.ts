/** The filter choice of the booking lists of both roles: 1 "All", 2 ongoing/upcoming, 3 "Completed", 4 "Cancelled". */
export type BookingListFilter = 1 | 2 | 3 | 4;

export interface FilterQuery {
  caption: string;
  statuses: readonly number[];
  /** Appended to the list's query as it stands (empty for none). */
  extraQuery: string;
}

export const GUIDE_HISTORY_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
export const GUIDE_PENDING_STATUSES: readonly number[] = [0];
export const TRAVELLER_ALL_STATUSES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

const GUIDE_FILTERS: Record<BookingListFilter, FilterQuery> = {
  1: { caption: 'All', statuses: GUIDE_HISTORY_STATUSES, extraQuery: '&completed_booking=[0,1]' },
  2: { caption: 'OnGoing', statuses: [2, 4, 6, 8], extraQuery: '&completed_booking=[0]' },
  3: { caption: 'Completed', statuses: [4], extraQuery: '&completed_booking=[1]' },
  4: { caption: 'Cancelled', statuses: [1, 3, 5, 7, 9], extraQuery: '&completed_booking=[0]' },
};

/** The traveller's extra query is one pair without its ampersand; the request adds it. */
const TRAVELLER_FILTERS: Record<BookingListFilter, FilterQuery> = {
  1: { caption: 'All', statuses: TRAVELLER_ALL_STATUSES, extraQuery: '' },
  2: { caption: 'Upcoming', statuses: [0, 2, 6, 8], extraQuery: '' },
  3: { caption: 'Completed', statuses: [4], extraQuery: 'completed_booking=[1]' },
  4: { caption: 'Cancelled', statuses: [1, 3, 5, 7, 9], extraQuery: '' },
};

const choice = (filter: number): BookingListFilter =>
  filter === 1 || filter === 2 || filter === 3 ? filter : 4;

/** The guide's history filter; any value but 1-3 is "Cancelled". */
export function guideHistoryFilter(filter: number): FilterQuery {
  return GUIDE_FILTERS[choice(filter)];
}

/** The traveller's bookings filter; any value but 1-3 is "Cancelled". */
export function travellerBookingFilter(filter: number): FilterQuery {
  return TRAVELLER_FILTERS[choice(filter)];
}

export const BOOKING_LIST_FILTERS: readonly BookingListFilter[] = [1, 2, 3, 4];
