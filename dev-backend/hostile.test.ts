// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { waitingListContentFromJson } from '../src/accounts/replies/WaitingListContent';
import { getSocialLinksPojoFromJson } from '../src/accounts/replies/GetSocialLinksPojo';
import { travellerFindGuideResponseFromJson } from '../src/discovery/replies/TravellerFindGuideResponse';
import { travellerFindGuideDetailResponseFromJson } from '../src/discovery/replies/TravellerFindGuideDetailResponse';
import { guideReceivedBookingResponseFromJson } from '../src/guide-bookings/replies/GuideReceivedBookingResponse';
import { guideItineraryDetailResponseFromJson } from '../src/guide-bookings/replies/GuideItineraryDetailResponse';
import { inboxUserListResponseFromJson } from '../src/messaging/replies/inboxUserListPojo';
import { getMessagesResponseFromJson } from '../src/messaging/replies/getMessageThreadPojo';
import { notificationsResponseFromJson } from '../src/messaging/replies/notificationsResponse';
import { guideTransactionListPojoFromJson } from '../src/payments/replies/GuideTransactionListPojo';
import { travellerTransactionHistoryResponseFromJson } from '../src/payments/replies/TravellerTransactionHistoryResponse';
import { guideGalleryResponseFromJson } from '../src/profiles/replies/GuideGalleryResponse';
import { ratingReviewPojoFromJson } from '../src/profiles/replies/RatingReviewPojo';
import { travellerMyBookingsResponseFromJson } from '../src/traveller-bookings/replies/TravellerMyBookingsResponse';
import { travellerItineraryDetailResponseFromJson } from '../src/traveller-bookings/replies/TravellerItineraryDetailResponse';
import { hostileCorpus, hostileDocument } from '../src/core/widgets/hostileCorpus';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Fills the backend's data with difficult texts and checks that the app's own reply readers still
 * accept every listed reply. A control route rewrites the stored records, each test fetches a
 * reply, and the matching reader parses its raw text. The tests then search the parsed value for
 * entries of the corpus, which shows that the texts got through and were not dropped on the way.
 * The setup order matters: reset, rewrite, then tokens.
 */
const b = backendPerFile();
let guide: string;
let traveller: string;
beforeEach(async () => {
  // The reset has to come first, as it also undoes the rewriting. Checking the status here stops a
  // test early if the texts were not written, and the tokens are fetched last so that they belong
  // to the data just built.
  await b.reset();
  const written = await call(b.base, '__control/hostile', { method: 'POST' });
  expect(written.status).toBe(200);
  guide = await tokenFor(b.base, 'guide@voyala.test');
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
});

/**
 * A set for exact lookups: a text counts only if it equals a whole entry, so a shortened or
 * escaped version is not found.
 */
const corpus = new Set<string>(hostileCorpus.map((e) => e.html));

/** Every text of a value, however deep. */
function texts(value: unknown): string[] {
  // Collects the values and ignores key names, while numbers, booleans and null give nothing. For
  // example { a: 'x', b: [1, 'y'] } gives ['x', 'y'].
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

// A booking the seeded traveller and the seeded guide share, with an itinerary (code 2 of the guide's history).
async function sharedBookingId(): Promise<number> {
  // Reads the bookings through the control route, which needs no token. The seed must contain a
  // match, or the lookup fails on undefined.
  const r = await call(b.base, '__control/bookings?email=traveller@voyala.test');
  const rows = r.data as unknown as { id: number; guideId: number; status: number }[];
  return rows.find((x) => x.guideId === 2 && x.status === 2)!.id;
}

/**
 * The role becomes part of the path and has to fit the token. An account without any thread makes
 * this throw.
 */
async function firstThreadId(token: string, role: 'guide' | 'traveller'): Promise<number> {
  const r = await call(b.base, `${role}/inbox-user-list?page_no=1&number_of_rows=10&search_text=`, { token });
  return ((r.data as { rows: { id: number }[] }).rows[0] as { id: number }).id;
}

describe('__control/hostile', () => {
  // Each reply the screens read: the app's own reader must still accept it, and it must carry the corpus.
  const replies: [string, (id: number) => string, 'guide' | 'traveller' | null, (text: string) => unknown][] =
    [
      [
        'guide list',
        () => 'user/guide-sort-by-ratings?page_no=1&number_of_rows=10',
        null,
        travellerFindGuideResponseFromJson,
      ],
      ['guide detail', () => 'user/find-guide/2', null, travellerFindGuideDetailResponseFromJson],
      [
        "guide's bookings",
        () =>
          'guide/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=[0]&start_date=&end_date=',
        'guide',
        guideReceivedBookingResponseFromJson,
      ],
      [
        "guide's itinerary",
        (id) => `guide/itinerary-detail?booking_id=${id}`,
        'guide',
        guideItineraryDetailResponseFromJson,
      ],
      [
        "traveller's bookings",
        () =>
          'traveller/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=[0, 2, 4, 6, 8]',
        'traveller',
        travellerMyBookingsResponseFromJson,
      ],
      [
        "traveller's itinerary",
        (id) => `traveller/itinerary-detail?booking_id=${id}`,
        'traveller',
        travellerItineraryDetailResponseFromJson,
      ],
      [
        'reviews',
        () => 'guide/all-rating-reviews?page_no=1&number_of_rows=10',
        'guide',
        ratingReviewPojoFromJson,
      ],
      ['gallery', () => 'guide/gallery-photos', 'guide', guideGalleryResponseFromJson],
      [
        'inbox',
        () => 'traveller/inbox-user-list?page_no=1&number_of_rows=10&search_text=',
        'traveller',
        inboxUserListResponseFromJson,
      ],
      [
        'notifications',
        () =>
          'guide/notifications?page_no=1&number_of_rows=20&booking_notifications=yes&payment_notifications=yes',
        'guide',
        notificationsResponseFromJson,
      ],
      [
        "guide's transactions",
        () => 'guide/transaction-list?page_no=1&number_of_rows=10&search_text=&filter_text=All',
        'guide',
        guideTransactionListPojoFromJson,
      ],
      [
        "traveller's transactions",
        () => 'traveller/transaction-list?page_no=1&number_of_rows=10&search_text=&filter_text=All',
        'traveller',
        travellerTransactionHistoryResponseFromJson,
      ],
      ['service links', () => 'user/get-social-links', null, getSocialLinksPojoFromJson],
    ];

  it.each(replies)(
    'writes the corpus into the %s, which the app still reads',
    async (_name, path, role, read) => {
      const id = await sharedBookingId();
      // Public routes have the role null and get no token at all, which differs from sending an
      // empty one.
      const token = role === 'guide' ? guide : role === 'traveller' ? traveller : undefined;
      const r = await call(b.base, path(id), token === undefined ? {} : { token });
      // The start of the reply is passed as the failure message, so a refused request shows its
      // reason in the test output.
      expect(r.status, r.text.slice(0, 200)).toBe(200);
      // The reader gets the raw text, as its input is JSON text and not the object call has
      // already parsed.
      const parsed = read(r.text);
      expect(parsed).not.toBeNull();
      // Searches the parsed value and not the raw reply, so a text lost by the reader would fail
      // here. One match is enough, since a reply also holds texts that are not rewritten, such as
      // URLs.
      expect(texts(parsed).some((t) => corpus.has(t) || t === hostileDocument)).toBe(true);
    },
  );

  it('puts the whole corpus into the HTML fields: itineraries and the wait-list page', async () => {
    const id = await sharedBookingId();
    const itinerary = guideItineraryDetailResponseFromJson(
      (await call(b.base, `guide/itinerary-detail?booking_id=${id}`, { token: guide })).text,
    );
    // HTML fields carry the complete document and not a single entry, so this compares with
    // hostileDocument alone.
    expect(texts(itinerary)).toContain(hostileDocument);
    // The wait-list page is read with the account that is on the waiting list, not with the seeded
    // traveller used elsewhere.
    const waiting = await tokenFor(b.base, 'waitlisted@voyala.test');
    const page = waitingListContentFromJson(
      (
        await call(b.base, 'traveller/get-waiting-list-page-content?key=WAITING_LIST&section=WAIT_LIST', {
          token: waiting,
        })
      ).text,
    );
    expect(page?.data?.value?.description).toBe(hostileDocument);
  });

  it('rewrites message texts but keeps voice notes playable, and threads still open', async () => {
    const threadId = await firstThreadId(guide, 'guide');
    const r = await call(b.base, `guide/get-messages?page_no=1&number_of_rows=10&thread_id=${threadId}`, {
      token: guide,
    });
    const thread = getMessagesResponseFromJson(r.text);
    expect(thread).not.toBeNull();
    const rows = (r.data as { messages: { message_text: string; message_type: number }[] }).messages;
    for (const m of rows) {
      // Type 0 is a written message, whose text is replaced by a corpus entry. For the other
      // messages the text is the address of the recording, so it has to remain a .wav URL on the
      // local backend.
      if (m.message_type === 0) expect(corpus.has(m.message_text)).toBe(true);
      else expect(m.message_text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.wav$/);
    }
  });

  it('keeps logins working and is undone by a reset', async () => {
    // The email and password must be left out of the rewriting, or no account could log in
    // afterwards.
    const login = await call(b.base, 'user/login', {
      json: { email: 'guide@voyala.test', password: 'Guide#2024', application_type: 2, device_token: 'd' },
    });
    expect(login.status).toBe(200);
    // The account's name is itself a corpus entry, so the login reply has to carry such texts too.
    expect(corpus.has(String(login.data?.name))).toBe(true);
    // Without the POST method the same route refuses, so merely opening it cannot rewrite the
    // data.
    expect((await call(b.base, '__control/hostile')).status).toBe(400);
    await b.reset();
    // Uses a public route, so the result does not depend on a session from before the reset. The
    // original name has to be back as well, not just the corpus gone.
    const again = await call(b.base, 'user/find-guide/2');
    expect(texts(again.data)).not.toContain(hostileDocument);
    expect(again.data).toMatchObject({ GuideDetails: { name: 'Gianni' } });
  });
});
