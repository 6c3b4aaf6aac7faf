/*
 * Drives the guide's detail model against a stubbed fetch and reads the outcome from its fields,
 * the recorded calls, the toasts and the navigation stack. Most action tests load the booking
 * first, then act, because the edit takes its id from the loaded record and a successful action
 * starts a reload. That reload is not awaited by the action, so the point at which a test looks at
 * the model matters. The first block tests the deadline function alone, and the last one the
 * screen's pure rules as input and output tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { freshDevice, settle, toasts } from '../../test/harness';
import { deferred, stubFetch } from '../../discovery/test/fixtures';
import { detail, envelope } from '../test/fixtures';
import { calculateDeadline, GuideItineraryDetailModel } from './GuideItineraryDetailModel';
import { detailAction, pickChoice, showsEditItinerary, showsPaymentNote, statusBox } from './detailRules';

// The tests compare whole toast lists and navigation stacks, so nothing may carry over from the
// test before.
beforeEach(() => {
  freshDevice({ token: 'tok' });
});

describe('calculateDeadline', () => {
  // Rows hold the trip dates, the payment date and the expected deadline. In the fourth, 1 Jan
  // plus 30 days is 31 Jan, so the trip's start on 22 Jan wins. "someday" has no " - ", so the
  // whole text is tried as a day and fails, which gives an empty deadline.
  it.each([
    // The due day (9 Feb) comes before the trip's first day.
    ['1st Mar, 2025 - 5th Mar, 2025', '2025-01-10T09:00:00.000Z', '2025-02-09'],
    // The trip starts before the due day (22 Mar).
    ['1st Mar, 2025 - 5th Mar, 2025', '2025-02-20T09:00:00.000Z', '2025-03-01'],
    // Same day: the start counts from midnight and wins.
    ['11th Feb, 2025 - 12th Feb, 2025', '2025-01-12T10:00:00.000Z', '2025-02-11'],
    ['22nd Jan, 2024 - 23rd Jan, 2024', '2024-01-01T00:00:00.000Z', '2024-01-22'],
    ['someday', '2025-01-10T09:00:00.000Z', ''],
    ['1st Mar, 2025 - 5th Mar, 2025', 'not a date', ''],
  ])('%s with %s gives %j', (dates, paid, deadline) => {
    expect(calculateDeadline(dates, paid)).toBe(deadline);
  });
});

describe('loading the detail', () => {
  it('reads the strict record: status text, deadline, history', async () => {
    const calls = stubFetch(() => envelope(200, detail()));
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    expect(calls[0]!.url).toMatch(/guide\/itinerary-detail\?booking_id=9$/);
    expect([m.statusText, m.finalPaymentDeadline, m.trackHistories.length]).toEqual([
      'Ongoing',
      '2025-02-09',
      1,
    ]);
  });

  it.each([
    [
      'a required key missing',
      (() => {
        // The wider type is what lets `delete` compile on a required key; an override passed to
        // `detail` could change the key's value but not take the key away.
        const d: Record<string, unknown> = detail();
        delete d.slotDetails;
        return d;
      })(),
    ],
    ['a value of another type', detail({ status: '4' })],
    ['data null', null],
    ['data a list', []],
  ])('%s leaves the model unchanged and not busy, and marks the load failed', async (_label, data) => {
    stubFetch(() => envelope(200, data));
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    // No toast is expected, since an unreadable record just returns early from the success
    // handler. `read` then stays false and the `finally` block marks the load failed.
    expect([m.detail, m.loading, m.busy, toasts(), m.loadFailed]).toEqual([null, false, false, [], true]);
  });

  it('a failed reload keeps the booking read before and marks the load failed until one reads', async () => {
    let reply: unknown = envelope(200, detail());
    // The stub reads `reply` anew on each call, so the test switches answers by assigning the
    // variable.
    stubFetch(() => reply);
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    expect(m.loadFailed).toBe(false);
    for (const failed of [envelope(400, {}, 'Booking not found'), envelope(500), envelope(200, {})]) {
      reply = failed;
      await m.getGuideItineraryDetail();
      expect([m.loadFailed, m.detail?.id]).toEqual([true, 9]);
    }
    // Status 6 shows that the record really was replaced, not merely that the failure mark was
    // cleared.
    reply = envelope(200, detail({ status: 6 }));
    await m.getGuideItineraryDetail();
    expect([m.loadFailed, m.detail?.status]).toEqual([false, 6]);
  });

  // The load returns before it counts itself or notifies listeners.
  it('an absent booking id sends nothing', async () => {
    const calls = stubFetch(() => envelope(200, detail()));
    await new GuideItineraryDetailModel(undefined).getGuideItineraryDetail();
    expect(calls).toHaveLength(0);
  });
});

describe('actions', () => {
  it('two taps of the final payment send one request, and the detail is reloaded after it', async () => {
    // Holding the payment's reply keeps the first action in flight while the second tap arrives.
    const held = deferred<unknown>();
    const calls = stubFetch((c) =>
      c.url.includes('process-final-payment') ? held.promise : envelope(200, detail({ final_paid: 1 })),
    );
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    // Not awaited on purpose: `inFlight` is set synchronously inside this call, so the next one
    // finds it taken and returns false without sending.
    const first = m.paymentProceedApi();
    const second = await m.paymentProceedApi();
    held.resolve(envelope(200, { booking_id: 9 }, 'Processed'));
    expect(await first).toBe(true);
    expect(second).toBe(false);
    // The reload starts without being awaited by the payment, so it needs these turns to finish
    // before the calls are counted.
    await settle();
    await settle();
    expect(calls.filter((c) => c.url.includes('process-final-payment'))).toHaveLength(1);
    // One call is the initial load, the other the reload after the payment.
    expect(calls.filter((c) => c.url.includes('itinerary-detail'))).toHaveLength(2);
    expect(calls.find((c) => c.url.includes('process-final-payment'))!.body).toEqual({ booking_id: '9' });
    expect(toasts()).toEqual(['Processed']);
    expect(statusBox(m.detail!, m.statusText)).toBe('Payment Processed');
    expect(detailAction(m.detail!)).toBe('complete');
  });

  it('a failed completion can be tapped again', async () => {
    let n = 0;
    stubFetch((c) =>
      c.url.includes('complete-booking')
        ? envelope(n++ === 0 ? 400 : 200)
        : envelope(200, detail({ final_paid: 1 })),
    );
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    // True means that the action ran, not that the backend accepted it, so the 400 also gives
    // true. The toasts tell the two replies apart.
    expect(await m.completeBookingApi()).toBe(true);
    expect(await m.completeBookingApi()).toBe(true);
    expect(toasts()).toEqual(['m400', 'm200']);
  });

  it('the edit sends its keys in their own order and closes the editor on success', async () => {
    const calls = stubFetch((c) =>
      c.method === 'PUT'
        ? envelope(200, { booking_id: 9 }, 'Updated')
        : envelope(200, detail({ status: 6, initial_paid: 0 })),
    );
    const m = new GuideItineraryDetailModel(9);
    // Without this load the edit would have no id and send nothing.
    await m.getGuideItineraryDetail();
    m.nameController.text = 'ana';
    m.advanceAmount.text = '10';
    m.finalPayment.text = '20';
    m.htmlEditorController.setHtml('<p>new</p>');
    // Opens a sheet for the successful edit to close; with a page on top, nothing would be popped.
    void appNavigator.showBottomSheet(() => 'editor');
    await m.guideEditItinerary();
    const put = calls.find((c) => c.method === 'PUT')!;
    // `toEqual` ignores key order on objects, so the order is checked on the list of keys and the
    // values separately below.
    expect(Object.keys(put.body as object)).toEqual([
      'booking_id',
      'title',
      'advance_price',
      'final_price',
      'currency',
      'itinerary_text',
    ]);
    expect(put.body).toEqual({
      booking_id: '9',
      title: 'ana',
      advance_price: '10',
      final_price: '20',
      currency: 'USD',
      itinerary_text: '<p>new</p>',
    });
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page']);
  });

  // Each row gives the answer, the stack left behind and the status text. Data with content closes
  // the sheet; empty data replaces the sheet with a page, hence two pages; a 400 leaves the sheet
  // open for another try.
  it.each([
    [envelope(200, { booking_id: 9 }, 'Cancelled'), ['page'], 'Cancelled'],
    [envelope(200, {}, 'Cancelled'), ['page', 'page'], 'Ongoing'],
    [envelope(400), ['page', 'sheet'], 'Ongoing'],
  ])('a cancellation answered %j', async (answer, stack, text) => {
    stubFetch((c) =>
      c.url.includes('cancel-booking') ? answer : envelope(200, detail({ status: 2, initial_paid: 0 })),
    );
    const m = new GuideItineraryDetailModel(9);
    await m.getGuideItineraryDetail();
    void appNavigator.showBottomSheet(() => 'sheet');
    m.reasonController.text = ' no ';
    await m.guideRejectItinerary();
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(stack);
    // This must run before the reload lands. The stub still answers with code 2, which would turn
    // the text back to "Ongoing".
    if (text === 'Cancelled') expect(m.statusText).toBe('Cancelled');
    expect(m.busy).toBe(false);
  });
});

describe('detail screen rules', () => {
  // The flag string is read as initial, final, completed: "110" means both payments made and the
  // trip not completed. The cancelled flag is separate, so an odd code can be tested without it.
  const f = (status: number, flags: string, cancelled = 0) => ({
    status,
    initial_paid: Number(flags[0]),
    final_paid: Number(flags[1]),
    is_completed: Number(flags[2]),
    is_cancelled: cancelled,
  });
  it.each([
    // [flags, status text, note, action, box, edit]
    [f(4, '100'), 'Ongoing', true, 'pay', 'dropdown', false],
    [f(4, '110'), 'Ongoing', false, 'complete', 'Payment Processed', false],
    [f(4, '111'), 'Completed', false, null, 'Completed', false],
    [f(6, '000'), 'Ongoing', false, null, 'dropdown', true],
    [f(2, '000'), 'Ongoing', false, null, 'dropdown', false],
    [f(8, '000'), 'Ongoing', false, null, 'dropdown', false],
    [f(7, '100', 1), 'Cancelled', true, null, 'Cancelled', false],
    // An odd code not flagged cancelled: nothing to tap.
    [f(5, '000'), 'Cancelled', false, null, 'Cancelled', false],
    [f(0, '000'), 'Ongoing', false, null, 'dropdown', false],
  ] as const)('%j', (b, text, note, action, box, edit) => {
    // `text` is an input here, handed to the two rules that need it, and not a result being
    // checked.
    expect([showsPaymentNote(b), detailAction(b), statusBox(b, text), showsEditItinerary(b, text)]).toEqual([
      note,
      action,
      box,
      edit,
    ]);
  });

  // The same choice depends on the booking: "Cancelled" opens the sheet at code 2 but does nothing
  // at code 4 with the advance paid, and "Payment Processed" pays at code 4 but not at code 6.
  it.each([
    [f(2, '000'), 'Cancelled', 'cancelSheet'],
    [f(4, '100'), 'Cancelled', 'nothing'],
    [f(4, '100'), 'Payment Processed', 'pay'],
    [f(6, '100'), 'Payment Processed', 'nothing'],
    [f(4, '111'), 'Completed', 'nothing'],
    [f(4, '100'), 'Ongoing', 'ongoing'],
  ] as const)('picking on %j: %s does %s', (b, choice, outcome) => {
    expect(pickChoice(b, choice)).toBe(outcome);
  });
});
