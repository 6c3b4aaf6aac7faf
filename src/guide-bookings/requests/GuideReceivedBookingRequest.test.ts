/*
 * Pins the exact query text of the guide's booking list and the status sets chosen by the guide's
 * and the traveller's filters. The query cases compare the whole string, so key order, page size
 * and encoding all count, and then parse it again to see that the search text survives. The filter
 * cases also cover numbers without an entry of their own.
 */
import { describe, expect, it } from 'vitest';
import { guideHistoryFilter, travellerBookingFilter } from '../models/BookingListFilter';
import { GuideReceivedBookingRequest, type GuideListQuery } from './GuideReceivedBookingRequest';

/**
 * The overrides are spread last, so a case names only what differs from an unfiltered list of
 * status 0.
 */
const query = (q: Partial<GuideListQuery>): GuideListQuery => ({
  searchText: '',
  bookingStatus: [0],
  startDate: '',
  endDate: '',
  extraQuery: '',
  ...q,
});

describe('the booking-list query text', () => {
  it.each([
    // The pending tab's first page.
    [1, query({}), '?page_no=1&number_of_rows=10&search_text=&booking_status=[0]&start_date=&end_date='],
    // Page 2 of the history filter "Completed".
    [
      2,
      query({ bookingStatus: [4], extraQuery: '&completed_booking=[1]' }),
      '?page_no=2&number_of_rows=10&search_text=&booking_status=[4]&start_date=&end_date=&completed_booking=[1]',
    ],
    // The history's first load: blanks of the list arrive encoded by URL parsing.
    [
      1,
      query({ bookingStatus: [1, 2, 3, 4, 5, 6, 7, 8, 9] }),
      '?page_no=1&number_of_rows=10&search_text=&booking_status=[1,%202,%203,%204,%205,%206,%207,%208,%209]&start_date=&end_date=',
    ],
    // The date-range sheet's "Save" for 1 to 8 March 2025.
    [
      1,
      query({ startDate: '2025-03-01', endDate: '2025-03-08' }),
      '?page_no=1&number_of_rows=10&search_text=&booking_status=[0]&start_date=2025-03-01&end_date=2025-03-08',
    ],
    // A search text with a blank, an ampersand and a hash stays one value.
    [
      1,
      query({ searchText: 'a b&c=d#e' }),
      '?page_no=1&number_of_rows=10&search_text=a%20b%26c%3Dd%23e&booking_status=[0]&start_date=&end_date=',
    ],
  ])('page %i of %j', (page, q, expected) => {
    expect(GuideReceivedBookingRequest.listQuery(page, q)).toBe(expected);
    // The host is there only because URL needs one. Left unencoded, the "&" in "a b&c=d#e" would
    // start a new parameter and the "#" would cut off the rest of the query.
    const parsed = new URL(`http://x/${expected}`).searchParams;
    expect(parsed.get('search_text')).toBe(q.searchText);
  });
});

describe('booking list filters', () => {
  // 0 and 9 give the same result as 4, so "Cancelled" is what an unknown number falls back to.
  it.each([
    [1, 'All', [1, 2, 3, 4, 5, 6, 7, 8, 9], '&completed_booking=[0,1]'],
    [2, 'OnGoing', [2, 4, 6, 8], '&completed_booking=[0]'],
    [3, 'Completed', [4], '&completed_booking=[1]'],
    [4, 'Cancelled', [1, 3, 5, 7, 9], '&completed_booking=[0]'],
    [0, 'Cancelled', [1, 3, 5, 7, 9], '&completed_booking=[0]'],
    [9, 'Cancelled', [1, 3, 5, 7, 9], '&completed_booking=[0]'],
  ])('guide history filter %i is %s', (filter, caption, statuses, extra) => {
    expect(guideHistoryFilter(filter)).toEqual({ caption, statuses, extraQuery: extra });
  });

  // "All" includes status 0 here, while the guide's history starts at 1.
  it.each([
    [1, 'All', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], ''],
    [2, 'Upcoming', [0, 2, 6, 8], ''],
    [3, 'Completed', [4], 'completed_booking=[1]'],
    [7, 'Cancelled', [1, 3, 5, 7, 9], ''],
  ])('traveller bookings filter %i is %s', (filter, caption, statuses, extra) => {
    expect(travellerBookingFilter(filter)).toEqual({ caption, statuses, extraQuery: extra });
  });
});
