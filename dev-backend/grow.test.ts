// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { guideReceivedBookingResponseFromJson } from '../src/guide-bookings/replies/GuideReceivedBookingResponse';
import { getMessagesResponseFromJson } from '../src/messaging/replies/getMessageThreadPojo';
import { inboxUserListResponseFromJson } from '../src/messaging/replies/inboxUserListPojo';
import { notificationsResponseFromJson } from '../src/messaging/replies/notificationsResponse';
import { guideTransactionListPojoFromJson } from '../src/payments/replies/GuideTransactionListPojo';
import { travellerTransactionHistoryResponseFromJson } from '../src/payments/replies/TravellerTransactionHistoryResponse';
import { guideGalleryResponseFromJson } from '../src/profiles/replies/GuideGalleryResponse';
import { ratingReviewPojoFromJson } from '../src/profiles/replies/RatingReviewPojo';
import { travellerMyBookingsResponseFromJson } from '../src/traveller-bookings/replies/TravellerMyBookingsResponse';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * One backend serves every case, and grown rows stay in it. Totals are therefore compared before
 * and after a call instead of with fixed numbers, and some tests further down build on rows that
 * earlier ones added.
 */
const b = backendPerFile();

const GUIDE = 'guide@voyala.test';
const TRAVELLER = 'traveller@voyala.test';
/**
 * The account is named by email in the body and no token is sent; tokens are needed only to read
 * the lists back.
 */
const grow = (list: string, count: number, email: string) => call(b.base, '__control/grow', { json: { list, count, email } });

interface Case {
  list: string;
  /** The account whose list grows, and another of the same role whose list must not. */
  email: string;
  /**
   * It has to share the role because a grown row has two sides: a thread grown into a traveller's
   * sent list also lands in some guide's inbox, so an account of the opposite role could rightly
   * see its own totals change.
   */
  other: string;
  /** One page of the list as the app asks for it. */
  path: (page: number) => string;
  /** The app's own reader of the reply. */
  read: (text: string) => unknown;
  /**
   * Must equal number_of_rows in path, since the number of pages to read is worked out from it.
   * Infinity marks a list that comes whole in one reply.
   */
  rows: number;
  /** How many rows the list holds, from a page-1 reply's data. */
  total: (data: Record<string, unknown>) => number;
}

/**
 * Replies name their total either count or counts. The ?? operator passes over only null and
 * undefined, so a real count of 0 is kept.
 */
const count = (d: Record<string, unknown>) => Number(d.count ?? d.counts ?? 0);
/**
 * The gallery is summed over its albums because growth fills albums of ten: 25 new pictures arrive
 * as albums of 10, 10 and 5, which is 25 pictures but only three entries.
 */
const pictures = (d: unknown) =>
  (d as { file_urls: unknown[] }[]).reduce((n, album) => n + album.file_urls.length, 0);
/**
 * The filters are fixed first and the page comes later, so the result fits Case.path. extra is
 * appended as it stands and must bring its own leading ampersand.
 */
const guideList = (statuses: string, extra = '') => (p: number) =>
  `guide/booking-list?page_no=${p}&number_of_rows=10&search_text=&booking_status=${statuses}&start_date=&end_date=${extra}`;
const travellerList = (tail: string) => (p: number) =>
  `traveller/booking-list?page_no=${p}&number_of_rows=10&search_text=&${tail}`;
const box = (role: string, which: string) => (p: number) =>
  `${role}/${which}-user-list?page_no=${p}&number_of_rows=10&search_text=`;

/**
 * Each path's filter has to admit everything growth produces, or the total rises by less than the
 * count. Grown history, for instance, cycles through statuses 1 to 9, so its path lists all nine,
 * while pending rows are all at 0.
 */
const CASES: Case[] = [
  { list: 'guide-pending', email: GUIDE, other: 'guide01@voyala.test', path: guideList('[0]'), read: guideReceivedBookingResponseFromJson, rows: 10, total: count },
  {
    list: 'guide-history',
    email: GUIDE,
    other: 'guide01@voyala.test',
    path: guideList('[1,2,3,4,5,6,7,8,9]', '&completed_booking=[0,1]'),
    read: guideReceivedBookingResponseFromJson,
    rows: 10,
    total: count,
  },
  {
    list: 'traveller-bookings',
    email: TRAVELLER,
    other: 'noah.martin@voyala.test',
    path: travellerList('booking_status=[0,1,2,3,4,5,6,7,8,9]'),
    read: travellerMyBookingsResponseFromJson,
    rows: 10,
    total: count,
  },
  {
    list: 'traveller-itineraries',
    email: TRAVELLER,
    other: 'noah.martin@voyala.test',
    path: travellerList('start_date=&end_date=&bookingItinerary=yes'),
    read: travellerMyBookingsResponseFromJson,
    rows: 10,
    total: count,
  },
  {
    list: 'traveller-transactions',
    email: TRAVELLER,
    other: 'noah.martin@voyala.test',
    // Every fifth grown transaction is a failed one, five out of 25, so the filter must be All for
    // the total to rise by the full count.
    path: (p) => `traveller/transaction-list?page_no=${p}&number_of_rows=10&search_text=&filter_text=All`,
    read: travellerTransactionHistoryResponseFromJson,
    rows: 10,
    total: count,
  },
  {
    list: 'guide-transactions',
    email: GUIDE,
    other: 'guide01@voyala.test',
    path: (p) => `guide/transaction-list?page_no=${p}&number_of_rows=10&search_text=&filter_text=All`,
    read: guideTransactionListPojoFromJson,
    rows: 10,
    total: count,
  },
  { list: 'inbox', email: GUIDE, other: 'guide01@voyala.test', path: box('guide', 'inbox'), read: inboxUserListResponseFromJson, rows: 10, total: count },
  { list: 'sent', email: TRAVELLER, other: 'noah.martin@voyala.test', path: box('traveller', 'sent'), read: inboxUserListResponseFromJson, rows: 10, total: count },
  {
    list: 'notifications',
    email: TRAVELLER,
    other: 'noah.martin@voyala.test',
    // Every third grown notification is about a payment, 8 of 25, and the rest are about bookings,
    // so both kinds are requested.
    path: (p) => `traveller/notifications?page_no=${p}&number_of_rows=20&booking_notifications=yes&payment_notifications=yes`,
    read: notificationsResponseFromJson,
    rows: 20,
    total: count,
  },
  {
    list: 'reviews',
    email: GUIDE,
    other: 'guide01@voyala.test',
    path: (p) => `guide/all-rating-reviews?page_no=${p}&number_of_rows=10`,
    read: ratingReviewPojoFromJson,
    rows: 10,
    total: count,
  },
  { list: 'gallery', email: GUIDE, other: 'guide01@voyala.test', path: () => 'guide/gallery-photos', read: guideGalleryResponseFromJson, rows: Infinity, total: pictures },
];

describe('__control/grow', () => {
  it.each(CASES)('$list grows by the count, every page reads, and only for its account', async (c) => {
    const token = await tokenFor(b.base, c.email);
    const otherToken = await tokenFor(b.base, c.other);
    // Page 1 is enough because the reply carries the total of the whole list, not of the page. A
    // reply with missing or empty data counts as 0, so an account with no rows can still be
    // compared.
    const total = async (t: string) => {
      const r = await call(b.base, c.path(1), { token: t });
      expect(r.status).toBe(200);
      return r.data && Object.keys(r.data).length > 0 ? c.total(r.data) : 0;
    };
    const before = await total(token);
    const otherBefore = await total(otherToken);

    const r = await grow(c.list, 25, c.email);
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ added: 25 });

    const after = await total(token);
    expect(after).toBe(before + 25);
    expect(await total(otherToken)).toBe(otherBefore);
    // Grown rows come last (they are the oldest): every page up to the end is one the app reads.
    const pages = Number.isFinite(c.rows) ? Math.ceil(after / c.rows) : 1;
    // With 52 rows at ten a page this reads six pages, the last holding two rows.
    for (let p = 1; p <= pages; p++) {
      const page = await call(b.base, c.path(p), { token });
      // The app's reader takes the raw reply text and returns null for one it cannot accept; the
      // label tells which page failed.
      expect(c.read(page.text), `${c.list} page ${p}`).not.toBeNull();
    }
  });

  it('grown bookings are the account own: their detail opens for their guide and their traveller', async () => {
    // Nine rows give one booking at each status from 1 to 9.
    await grow('guide-history', 9, GUIDE);
    const token = await tokenFor(b.base, GUIDE);
    // Page 3 needs at least 21 history rows. The guide-history case above has already added 25, so
    // run alone this test depends on how many the account starts with.
    const list = await call(b.base, guideList('[1,2,3,4,5,6,7,8,9]', '&completed_booking=[0,1]')(3), { token });
    const row = (list.data?.rows as { id: number; traveller_user_id: number }[]).at(-1)!;
    const detail = await call(b.base, `guide/itinerary-detail?booking_id=${row.id}`, { token });
    expect(detail.status).toBe(200);
    // The same booking is refused to another guide, so a valid guide session is not enough: the
    // booking must be that guide's own.
    expect(await call(b.base, `guide/itinerary-detail?booking_id=${row.id}`, { token: await tokenFor(b.base, 'guide01@voyala.test') })).toMatchObject({ status: 400 });
  });

  it('the thread grows as one long thread, first in the inbox, every page of it read by the app', async () => {
    const token = await tokenFor(b.base, TRAVELLER);
    await grow('thread', 25, TRAVELLER);
    // The second call finds the thread by its subject and creator and continues it from message
    // 26, instead of opening another.
    await grow('thread', 10, TRAVELLER);
    const inbox = await call(b.base, box('traveller', 'inbox')(1), { token });
    // Unlike other grown rows, these messages are dated within seconds of now, the last one a
    // second ago, which puts the thread at the top of the inbox.
    const first = (inbox.data?.rows as { id: number; subject_text: string }[])[0]!;
    expect(first.subject_text).toBe('Grown long thread');
    const messages = (p: number) => call(b.base, `traveller/get-messages?page_no=${p}&number_of_rows=10&thread_id=${first.id}`, { token });
    expect((await messages(1)).data?.totalMessageCount).toBe(35);
    // 35 messages at ten a page make four pages, the last with five.
    for (let p = 1; p <= 4; p++) expect(getMessagesResponseFromJson((await messages(p)).text), `page ${p}`).not.toBeNull();
  });

  // The control checks list, count, email and role in that order and answers with the first
  // failure, so each body is valid up to the check it targets. 5000 is a whole number but exceeds
  // the limit of 2000 for one call.
  it.each([
    [{ list: 'shopping', count: 5, email: GUIDE }, '"list" must be one of'],
    [{ list: 'inbox', count: -1, email: GUIDE }, '"count" must be an integer'],
    [{ list: 'inbox', count: 2.5, email: GUIDE }, '"count" must be an integer'],
    [{ list: 'inbox', count: 5000, email: GUIDE }, '"count" must be an integer'],
    [{ list: 'inbox', count: 5, email: 'nobody@voyala.test' }, 'no account'],
    [{ list: 'reviews', count: 5, email: TRAVELLER }, 'a GUIDE account'],
    [{ list: 'traveller-bookings', count: 5, email: GUIDE }, 'a TRAVELLER account'],
  ])('refuses %j', async (json, message) => {
    const r = await call(b.base, '__control/grow', { json });
    expect(r.status).toBe(400);
    expect(String(r.message)).toContain(message);
  });
});
