/*
 * Checks the itinerary detail model against a stubbed fetch: loading, asking for changes and
 * rejecting. A test gives the stub an answer, runs one model method and then compares the recorded
 * calls, the toasts, the model's fields and the navigator's stack. The navigator and the toasts
 * are shared state, so the device is set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { platform } from '../../platform';
import { TravellerItineraryDetailModel } from './TravellerItineraryDetailModel';
import { deferred, envelope, itineraryDetail, pathOf, stubFetch } from '../test/fixtures';

const detail = itineraryDetail;

// The detail page is on the stack before each test, so a sheet opens above it and a replacement
// can be told from a push.
beforeEach(() => {
  freshDevice({ token: 'tok' });
  appNavigator.pushNamed('itineraryDetail');
});

describe('loading', () => {
  it('asks for traveller/itinerary-detail?booking_id=42 and keeps the history', async () => {
    const calls = stubFetch(() => detail());
    const m = new TravellerItineraryDetailModel(42);
    await m.gettravellerItineraryDetail(42);
    expect(calls[0]!.url.endsWith('traveller/itinerary-detail?booking_id=42')).toBe(true);
    expect(m.detail?.status).toBe(2);
    expect(m.trackHistories.map((h) => h.key)).toEqual(['ITINERARY_SENT']);
    expect(m.isLoading).toBe(false);
  });

  // One field is left out and the other is null; the model turns the null history into an empty
  // list.
  it('a detail without itinerary or history still loads', async () => {
    stubFetch(() => detail({ itinerary: undefined, booking_track_histories: null }));
    const m = new TravellerItineraryDetailModel(42);
    await m.gettravellerItineraryDetail(42);
    expect(m.detail?.itinerary).toBeUndefined();
    expect(m.trackHistories).toEqual([]);
  });

  // The id is checked before anything is sent, so the recorded calls can be compared without
  // awaiting.
  it('an absent booking id loads nothing', () => {
    const calls = stubFetch(() => detail());
    new TravellerItineraryDetailModel(undefined).initialise();
    expect(calls).toEqual([]);
  });

  // The second column lists the toasts in order: a 401 adds the session notice after the backend's
  // message, a 500 shows none.
  it.each([
    [400, ['No such booking']],
    [401, ['No such booking', 'Session Expired']],
    [500, []],
  ])('%i toasts %j and stores nothing', async (code, shown) => {
    stubFetch(() => envelope(code, 'No such booking'));
    const m = new TravellerItineraryDetailModel(42);
    await m.gettravellerItineraryDetail(42);
    expect(toasts()).toEqual(shown);
    expect(m.detail).toBeNull();
  });
});

describe('request changes', () => {
  beforeEach(() => {
    appNavigator.showBottomSheet(() => 'changes sheet');
  });

  it('PUTs the id and text; 200 clears the text and replaces the sheet with the itineraries tab', async () => {
    const calls = stubFetch(() => envelope(200, 'Request sent'));
    const m = new TravellerItineraryDetailModel(42);
    m.reasonController.text = 'More beach';
    await m.requestForItinerary();
    expect(pathOf(calls[0]!)).toBe('traveller/request-itinerary');
    expect(calls[0]!.method).toBe('PUT');
    // Comparing the serialised body also pins the key order and the id's form: the number 42 goes
    // out as text.
    expect(JSON.stringify(calls[0]!.body)).toBe('{"booking_id":"42","description":"More beach"}');
    expect(m.reasonController.text).toBe('');
    // The replacement takes the place of the top entry, the sheet, so the detail page stays
    // beneath the tab.
    expect(appNavigator.pageNames).toEqual(['/', 'itineraryDetail', 'travellerHomePageTab4']);
    expect(toasts()).toEqual(['Request sent']);
  });

  it('400 keeps the text and the sheet', async () => {
    stubFetch(() => envelope(400, 'Not now'));
    const m = new TravellerItineraryDetailModel(42);
    m.reasonController.text = 'More beach';
    await m.requestForItinerary();
    expect(m.reasonController.text).toBe('More beach');
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(toasts()).toEqual(['Not now']);
  });

  it('is single-flight', async () => {
    const held = deferred<unknown>();
    const calls = stubFetch(() => held.promise);
    const m = new TravellerItineraryDetailModel(42);
    const first = m.requestForItinerary();
    // isSubmitting is set before the first await, so this call returns without sending while the
    // held reply keeps the first request open.
    void m.requestForItinerary();
    held.resolve(envelope(400, 'x'));
    await first;
    expect(calls).toHaveLength(1);
  });
});

describe('reject', () => {
  // The answer turns true in the success handler alone, so 400 differs from 200 although both
  // toast the same message.
  it.each([
    [200, true, ['Rejected']],
    [400, false, ['Rejected']],
    [500, false, []],
  ])('%i answers accepted=%s and toasts %j', async (code, accepted, shown) => {
    const calls = stubFetch(() => envelope(code, 'Rejected'));
    const m = new TravellerItineraryDetailModel(42);
    expect(await m.travellerRejectItinerary('Not Going, Cancel My Plan')).toBe(accepted);
    expect(pathOf(calls[0]!)).toBe('traveller/reject-itinerary');
    expect(JSON.stringify(calls[0]!.body)).toBe(
      '{"booking_id":"42","description":"Not Going, Cancel My Plan"}',
    );
    expect(toasts()).toEqual(shown);
  });

  it('offline: not accepted, nothing sent', async () => {
    const calls = stubFetch(() => envelope(200));
    // With no connection the success handler never runs, so the answer keeps its initial false.
    vi.spyOn(platform().connectivity, 'status').mockResolvedValue({
      connected: false,
      connectionType: 'none',
    });
    expect(await new TravellerItineraryDetailModel(42).travellerRejectItinerary('x')).toBe(false);
    expect(calls).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
  });
});
