/*
 * Feeds built detail and list replies through the JSON readers, then loads guides through the
 * model against a stubbed fetch. The reader cases fix which shapes count as readable: a reply that
 * breaks a type or date rule gives null as a whole. The loading cases follow one guide id from the
 * request path through the parsed reply into the model's fields and the stored guide place. They
 * also check that a failed load leaves both the model and the store untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, toasts } from '../../test/harness';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { FAILURE_MESSAGES } from '../../core/http/callApi';
import { travellerFindGuideDetailResponseFromJson } from '../replies/TravellerFindGuideDetailResponse';
import { travellerFindGuideResponseFromJson } from '../replies/TravellerFindGuideResponse';
import { TravellerFindGuideDetailModel } from './TravellerFindGuideDetailModel';
import { pathOf, stubFetch } from '../test/fixtures';

/**
 * `extra` is spread last, so a case can replace one field, such as the date, and keep the rest of
 * a readable review.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  user_name: 'Tom',
  ratings: 5,
  review_message: 'Great',
  ratingGivenAt: '2023-05-01T10:00:00.000Z',
  ratingGivenUserDetails: null,
  ...extra,
});

/**
 * Builds a readable reply that cases break in one spot: `guide` overrides keys inside
 * GuideDetails, `data` overrides its siblings. The spreads are shallow, so passing `user_detail`
 * replaces that whole object, not single keys in it.
 */
function detailBody(guide: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    success: true,
    statusCode: 200,
    message: 'ok',
    data: {
      AvgRatings: '4.5',
      Ratings: 2,
      Reviews: 2,
      percentage5Ratings: 60,
      media_files: [],
      GuideDetails: {
        id: 9,
        name: 'Marco',
        country: 'Italy',
        state: 'Lazio',
        city: 'Rome',
        user_has_role: { role_id: 2, role: { name: 'GUIDE' } },
        user_detail: { bio: 'Hi', profile_picture: '', price: 20 },
        rating_and_reviews: [review()],
        ...guide,
      },
      ...data,
    },
  };
}

/**
 * JSON.stringify drops keys whose value is undefined, which is how an override such as
 * `rating_and_reviews: undefined` turns into an absent key in the text being read.
 */
const reads = (body: unknown) => travellerFindGuideDetailResponseFromJson(JSON.stringify(body)) !== null;

describe('detail reply', () => {
  // Review dates pass as a date alone or with a time after a T or a blank. 2023-02-30 has the
  // right shape but is no calendar day, so matching the pattern alone is not enough. One bad date
  // or number makes the entire reply unreadable.
  it.each([
    ['the full reply', detailBody(), true],
    ['user_detail null', detailBody({ user_detail: null }), true],
    ['empty reviews and gallery', detailBody({ rating_and_reviews: [] }), true],
    ['a date alone', detailBody({ rating_and_reviews: [review({ ratingGivenAt: '2023-05-01' })] }), true],
    ['date and time with a blank', detailBody({ rating_and_reviews: [review({ ratingGivenAt: '2023-05-01 10:00:00' })] }), true],
    ['a day-month-year date', detailBody({ rating_and_reviews: [review({ ratingGivenAt: '01-05-2023' })] }), false],
    ['an impossible date', detailBody({ rating_and_reviews: [review({ ratingGivenAt: '2023-02-30' })] }), false],
    ['reviews missing', detailBody({ rating_and_reviews: undefined }), false],
    ['AvgRatings as a number', detailBody({}, { AvgRatings: 4.5 }), false],
    ['a price with a fraction', detailBody({ user_detail: { price: 20.5 } }), false],
    ['media_files missing', detailBody({}, { media_files: undefined }), false],
    ['a file url that is not text', detailBody({}, { media_files: [{ destination_title: 'x', file_urls: [1] }] }), false],
  ])('%s: readable %s', (_, body, ok) => {
    expect(reads(body)).toBe(ok);
  });

  it('list reply: strict types, rows without a profile', () => {
    // `counts` defaults to a number, so the first two calls vary only the rows, and the call with
    // '1' varies only the count's type.
    const page = (details: unknown[], counts: unknown = 1) =>
      travellerFindGuideResponseFromJson(JSON.stringify({ success: true, statusCode: 200, message: '', data: { counts, details } }));
    expect(page([{ user_id: 1, user: { name: 'A', user_detail: null } }])?.data.details[0]?.user.user_detail).toBeNull();
    expect(page([{ user_id: 1 }])).toBeNull();
    expect(page([], '1')).toBeNull();
    expect(page([{ user_id: '1', user: {} }])).toBeNull();
  });
});

describe('loading a guide', () => {
  beforeEach(() => {
    freshDevice({ token: 'tok' });
  });

  // The id holds slashes and a question mark on purpose: unencoded, they would add path segments
  // and start a query.
  it('asks for the id as one encoded segment, without a token', async () => {
    const calls = stubFetch(() => detailBody());
    await new TravellerFindGuideDetailModel('9/../x?y').initialise();
    expect(pathOf(calls[0]!)).toBe('user/find-guide/9%2F..%2Fx%3Fy');
    // toEqual compares the whole header object, so an Authorization header would fail here
    // although the device has the token 'tok' stored.
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('an empty id asks for the path ending in the slash', async () => {
    const calls = stubFetch(() => detailBody());
    await new TravellerFindGuideDetailModel('').initialise();
    expect(pathOf(calls[0]!)).toBe('user/find-guide/');
  });

  it('keeps the reply, the reviews, and stores the guide place for the chat', async () => {
    stubFetch(() => detailBody());
    const m = new TravellerFindGuideDetailModel('9');
    await m.initialise();
    expect(m.guideDetailResponse?.data.GuideDetails.name).toBe('Marco');
    expect(m.reviewList).toHaveLength(1);
    const p = new PreferenceUtil();
    expect([await p.getGuideCountryDetails(), await p.getGuideStateDetails(), await p.getGuideCityDetails()]).toEqual(['Italy', 'Lazio', 'Rome']);
  });

  // The null state and the dropped city key both take the model's `?? ''` fallback, so both read
  // back as empty text.
  it('an absent place part is stored empty, not as "null"', async () => {
    stubFetch(() => detailBody({ state: null, city: undefined }));
    await new TravellerFindGuideDetailModel('9').initialise();
    expect(await new PreferenceUtil().getGuideStateDetails()).toBe('');
    expect(await new PreferenceUtil().getGuideCityDetails()).toBe('');
  });

  // Two ways to fail: a refusal toasts the backend's own message, while a 200 whose body lacks
  // `user_has_role` toasts the fixed unreadable text.
  it.each([
    ['400', { success: false, statusCode: 400, message: 'Guide not found', data: null }, ['Guide not found']],
    ['an unreadable 200', detailBody({ user_has_role: undefined }), [FAILURE_MESSAGES.unreadable]],
  ])('%s keeps no guide and stores no location', async (_, body, shown) => {
    stubFetch(() => body);
    const m = new TravellerFindGuideDetailModel('9');
    await m.initialise();
    expect(m.guideDetailResponse).toBeNull();
    expect(m.busy).toBe(false);
    expect(toasts()).toEqual(shown);
    // Null means nothing was written at all, unlike the empty text that a loaded guide without a
    // country leaves behind.
    expect(await new PreferenceUtil().getGuideCountryDetails()).toBeNull();
  });
});
