// Guide list, search, guide detail, trip requests and the sample itinerary.
import { newBooking, type TripFields } from '../bookings';
import { reviewReply, url } from '../replies';
import { fail, ok, raw, type Ctx, type Reply, type Route } from '../router';
import type { Account, State } from '../state';
import { keys } from '../contract';

const PAGE_ROWS = 10;
const FAMILY_TYPES = ['Solo', 'Family', 'Couple'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function ratingSummary(guide: Account) {
  const n = guide.reviews.length;
  const sum = guide.reviews.reduce((s, r) => s + r.ratings, 0);
  return { count: n, avg: n === 0 ? '0' : (sum / n).toFixed(1), value: n === 0 ? 0 : sum / n };
}

/** Best rated first; ties by id, so pages are stable. */
function byRating(guides: Account[]): Account[] {
  return [...guides].sort((a, b) => ratingSummary(b).value - ratingSummary(a).value || a.id - b.id);
}

function listRow(guide: Account, base: string) {
  return {
    user_id: guide.id,
    avg_ratings: ratingSummary(guide).avg,
    user: {
      name: guide.name,
      last_name: guide.lastName,
      country: guide.country,
      user_detail: guide.hideDetail
        ? null
        : { bio: guide.bio, profile_picture: url(base, guide.picture), price: guide.price },
    },
  };
}

function page(list: Account[], pageNo: number, rows: number, base: string) {
  return {
    counts: list.length,
    details: list.slice((pageNo - 1) * rows, pageNo * rows).map((g) => listRow(g, base)),
  };
}

function pageNumber(text: string | undefined): number | null {
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

function sortByRatings(ctx: Ctx): Reply {
  const pageNo = pageNumber(ctx.query.page_no);
  const rows = pageNumber(ctx.query.number_of_rows);
  if (pageNo === null) return fail(400, 'page_no must be 1 or more');
  if (rows === null || rows > 50) return fail(400, 'number_of_rows must be between 1 and 50');
  return ok('Guides sorted by ratings', page(byRating(ctx.state.listedGuides()), pageNo, rows, ctx.base));
}

function searchGuide(ctx: Ctx): Reply {
  const pageNo = pageNumber(ctx.query.page_no);
  if (pageNo === null) return fail(400, 'page_no must be 1 or more');
  const wanted = (ctx.query.destination ?? '').trim().toLowerCase();
  if (wanted === '') return fail(400, 'Please enter a destination');
  const hits = ctx.state
    .listedGuides()
    .filter((g) => [g.country, g.state, g.city, g.pincode].some((v) => v.toLowerCase().includes(wanted)));
  // No match: an empty data object, which the app answers with the message.
  if (hits.length === 0) return ok('No guides found for this destination', {});
  return ok('Guides found', page(byRating(hits), pageNo, PAGE_ROWS, ctx.base));
}

function findGuide(state: State, id: string): Account | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return state.listedGuides().find((g) => g.id === Number(id) && !g.hideDetail);
}

function guideDetail(ctx: Ctx): Reply {
  const guide = findGuide(ctx.state, ctx.params.id ?? '');
  if (!guide) return fail(400, 'Guide not found');
  const { count, avg } = ratingSummary(guide);
  const stars = [5, 4, 3, 2, 1].map((s) => guide.reviews.filter((r) => r.ratings === s).length);
  const pct = (k: number) => (count === 0 ? 0 : Math.round((100 * k) / count));
  const written = guide.reviews.filter((r) => r.message !== '').length;
  const [s5, s4, s3, s2, s1] = stars as [number, number, number, number, number];
  return ok('Guide details', {
    Reviews: written,
    AvgRatings: avg,
    Ratings: count,
    Star5Ratings: s5,
    Star4Ratings: s4,
    Star3Ratings: s3,
    Star2Ratings: s2,
    Star1Ratings: s1,
    percentage5Ratings: pct(s5),
    percentage4Ratings: pct(s4),
    percentage3Ratings: pct(s3),
    percentage2Ratings: pct(s2),
    percentage1Ratings: pct(s1),
    moreReviews: Math.max(0, count - 1),
    media_files: guide.gallery.map((g) => ({
      destination_title: g.title,
      file_urls: g.files.map((f) => ctx.base + f.path),
    })),
    GuideDetails: {
      id: guide.id,
      name: guide.name,
      last_name: guide.lastName,
      country: guide.country,
      state: guide.state,
      city: guide.city,
      user_has_role: { role_id: 2, role: { name: 'GUIDE' } },
      user_detail: { bio: guide.bio, profile_picture: url(ctx.base, guide.picture), price: guide.price },
      rating_and_reviews: guide.reviews.map((r) =>
        reviewReply(ctx.state, ctx.base, r, { unknownName: 'Voyala traveller', emptyPicture: false }),
      ),
    },
  });
}

function isDate(s: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const d = new Date(`${s}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(s);
}

/** The checks that trip requests and sample itineraries share; a message, or null when fine. */
function tripFault(b: Record<string, string>): string | null {
  if ((b.first_name ?? '').trim() === '') return 'Please enter your first name';
  if ([b.country, b.state, b.city].some((v) => (v ?? '').trim() === ''))
    return 'Please select the destination';
  if (!isDate(b.booking_start ?? '') || !isDate(b.booking_end ?? ''))
    return 'Dates must be written as yyyy-MM-dd';
  if ((b.booking_end as string) < (b.booking_start as string))
    return 'The end date cannot be before the start date';
  if (!FAMILY_TYPES.includes(b.family_type ?? '')) return 'Please select a family type';
  return null;
}

function booking(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  const guide = findGuide(ctx.state, b.guide_id ?? '');
  if (!guide) return fail(400, 'Guide not found');
  const fault = (b.last_name ?? '').trim() === '' ? 'Please enter your last name' : tripFault(b);
  if (fault) return fail(400, fault);
  if (!EMAIL.test((b.email ?? '').trim())) return fail(400, 'Please enter a valid email address');
  const { id } = newBooking(ctx.state, {
    travellerId: (ctx.account as Account).id,
    guideId: guide.id,
    trip: { ...(b as unknown as TripFields), zip_code: '' },
  });
  return ok(`Your trip request has been sent to ${guide.name}`, { booking_id: id });
}

const dayPlans = [
  (city: string) =>
    `Morning walk through the old centre of ${city}; coffee and a pastry at a local bakery; afternoon at the main market.`,
  (city: string) =>
    `Museum or gallery visit in the morning; picnic lunch in a park; sunset viewpoint above ${city}.`,
  (city: string) =>
    `Day trip to the countryside near ${city}; lunch at a family-run farm; back in town for a relaxed dinner.`,
  (city: string) =>
    `Cooking class with seasonal produce; free afternoon; evening stroll through the lit-up streets of ${city}.`,
  (city: string) =>
    `Neighbourhood tour off the usual routes of ${city}; craft workshops; dinner where the locals eat.`,
];

function addDays(iso: string, n: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Same inputs, same text: tests and screenshots can rely on it. */
export function sampleItinerary(b: Record<string, string>, guide: Account): string {
  const start = b.booking_start as string;
  const days =
    Math.round((Date.parse(`${b.booking_end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86400000) + 1;
  const city = b.city as string;
  const lines = [
    `Sample itinerary for ${b.first_name}: ${days} day${days === 1 ? '' : 's'} in ${city}, ${b.state}, ${b.country}`,
    `Travelling: ${b.family_type}. Your guide: ${guide.name}.`,
    `Interests: ${(b.activities ?? '').trim() || 'a bit of everything'}`,
    '',
  ];
  const shown = Math.min(days, 7);
  for (let i = 0; i < shown; i++) {
    const plan =
      i === 0
        ? `Arrive in ${city} and meet ${guide.name}; easy walk to get your bearings; welcome dinner.`
        : (dayPlans[(i - 1) % dayPlans.length] as (c: string) => string)(city);
    lines.push(`Day ${i + 1} (${addDays(start, i)}): ${plan}`);
  }
  if (days > shown)
    lines.push(
      `Days ${shown + 1} to ${days}: free days to explore ${city} at your own pace, with ${guide.name} on call.`,
    );
  lines.push('', 'Ask your guide to adjust anything: this is only a starting point.');
  return lines.join('\n');
}

function generateItinerary(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  const guide = findGuide(ctx.state, b.guide_id ?? '');
  if (!guide) return fail(400, 'Guide not found');
  const fault = tripFault(b);
  if (fault) return fail(400, fault);
  return raw(200, 'text/plain; charset=utf-8', sampleItinerary(b, guide));
}

export const discoveryRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/guide-sort-by-ratings',
    form: 'C',
    handler: sortByRatings,
    query: keys('integer', 'page_no', 'number_of_rows'),
  },
  {
    method: 'GET',
    path: 'user/search-guide',
    form: 'C',
    handler: searchGuide,
    query: [
      { key: 'destination', type: 'string' },
      { key: 'page_no', type: 'integer' },
    ],
  },
  { method: 'GET', path: 'user/find-guide/:id', form: 'C', handler: guideDetail },
  {
    method: 'POST',
    path: 'traveller/booking',
    form: 'A',
    role: 'TRAVELLER',
    handler: booking,
    body: keys(
      'string',
      'guide_id',
      'first_name',
      'last_name',
      'email',
      'country',
      'state',
      'city',
      'country_code',
      'country_code_iso',
      'phone',
      'booking_start',
      'booking_end',
      'booking_slot_start',
      'booking_slot_end',
      'family_type',
      'activities',
      'itinerary_text',
    ),
  },
  {
    method: 'POST',
    path: 'traveller/generate-sample-itinerary',
    form: 'A',
    role: 'TRAVELLER',
    handler: generateItinerary,
    body: keys(
      'string',
      'guide_id',
      'first_name',
      'country',
      'state',
      'city',
      'booking_start',
      'booking_end',
      'family_type',
      'activities',
    ),
  },
];
