/*
 * Covers the guide's detail of one booking and the withdrawals started from it, with fetch stubbed
 * and a device whose session holds the guide's name and token. Most withdrawal tests first load a
 * detail through `loaded` and then stub fetch again, so that their recorded calls hold the
 * withdrawal alone. The same status is treated differently by the two halves: a 401 on the detail
 * is merely told, while on a withdrawal it ends the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { deferred, stubFetch } from '../../discovery/test/fixtures';
import { freshDevice, settle, toasts } from '../../test/harness';
import type { GuideTransListData } from '../replies/GuideTransactionListPojo';
import { detailData, envelope, payment, transRow } from '../test/fixtures';
import { GuideWithdrawRequestModel } from './GuideWithdrawRequestModel';

/**
 * Kept outside `beforeEach` because tests switch its connection off and look into its stored
 * preferences.
 */
let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice({ token: 'tok', roleName: 'GUIDE', firstName: 'Gianni', lastName: 'Guida' });
});

/**
 * Finds the entry by the end of its key, so a prefix on the key does not matter; null means that
 * no token is stored.
 */
const storedToken = () => [...device.preferences.data.entries()].find(([k]) => k.endsWith('token'))?.[1] ?? null;
const row = (type = 'INITIAL') => transRow(4, { payment_type: type }) as GuideTransListData;

/**
 * `initialise` starts the name lookup and the detail request without waiting for either, hence the
 * settling before the model is returned.
 */
async function loaded(type = 'INITIAL', data: unknown = detailData()) {
  stubFetch(() => envelope(200, data));
  const m = new GuideWithdrawRequestModel(row(type));
  m.initialise();
  await settle();
  await settle();
  return m;
}

describe('loading the detail', () => {
  it('asks for the row\'s booking, then shows the traveller and the lines of the row\'s type', async () => {
    const calls = stubFetch(() => envelope(200, detailData()));
    const m = new GuideWithdrawRequestModel(row());
    // Until the detail has arrived the heading is the row's first name alone; afterwards it is
    // first and last name.
    expect(m.heading).toBe('tara');
    m.initialise();
    await settle();
    await settle();
    expect(calls[0]!.url).toMatch(/\/guide\/view-transaction\?booking_id=25$/);
    expect([m.heading, m.guideName, m.lines.map((l) => l.payment.id), m.loadFailed]).toEqual([
      'tara traveller',
      'Gianni Guida',
      [1],
      false,
    ]);
    // A loader is an entry of its own in the navigator, so a list with just a page proves that the
    // loader was closed.
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page']);
  });

  it.each([
    ['a payment without "mode"', detailData({ payments: [{ ...payment(1, 'INITIAL', 1), mode: undefined }] })],
    ['a booking start that is no date', detailData({ booking_start: 'soon' })],
    ['a missing guide', detailData({ user: undefined })],
    ['an amount as text', detailData({ payments: [payment(1, 'INITIAL', 1, { amount: '120' })] })],
  ])('%s is not stored, and the dialog says so', async (_what, data) => {
    const m = await loaded('INITIAL', data);
    expect([m.guideTransactionDataPojo, m.lines, m.loadFailed]).toEqual([null, [], true]);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  // The three messages take different roads: the 401 has a handler in the model's call, the 500 is
  // toasted by the model after the call, and the 400 is left to `callApi`.
  it.each([
    [400, ['m400']],
    [401, ['m401']],
    [500, ['m500']],
  ])('status %i toasts the message and keeps the guide logged in', async (code, shown) => {
    stubFetch(() => envelope(code));
    const m = new GuideWithdrawRequestModel(row());
    await m.transactionPaymentViewApi(25);
    expect([toasts(), appNavigator.pageNames, m.loadFailed]).toEqual([shown, ['/'], true]);
    expect(storedToken()).toBe('tok');
  });

  it('offline: "Internet error" and nothing sent', async () => {
    // The detail replaces the usual offline text with its own; compare the offline withdrawal
    // below.
    device.connectivity.connectionType = 'none';
    const calls = stubFetch(() => envelope(200, detailData()));
    const m = new GuideWithdrawRequestModel(row());
    await m.transactionPaymentViewApi(25);
    expect([calls.length, toasts()]).toEqual([0, ['Internet error']]);
  });
});

describe('the popups', () => {
  it('fix the guide, the booking day, the payment day (advance only) and the payment\'s amount', async () => {
    const m = await loaded();
    // Taken from the raw payments, not from `lines`, which for an INITIAL row would hold just the
    // first of them.
    const [advance, final] = m.guideTransactionDataPojo!.data.payments;
    const a = m.popupValues('advance', advance!);
    const t = m.popupValues('total', final!);
    // The payment date is matched loosely, by its year and a 3, which leaves the exact layout
    // open. The amount is the plain number behind a dollar sign: 120 becomes "$120".
    expect(a).toEqual({ name: 'Gianni Guida', dateOfBooking: '30-11-2026', paymentDate: expect.stringMatching(/2026/), amount: '$120' });
    expect(a.paymentDate).toContain('3');
    expect(t).toEqual({ name: 'Gianni Guida', dateOfBooking: '30-11-2026', paymentDate: null, amount: '$380' });
  });
});

describe('withdrawals', () => {
  const body = (c: { body: unknown }) => c.body;

  it.each([
    ['advance', 'guide/withdraw-amount'],
    ['total', 'guide/withdraw-all'],
  ] as const)('%s: a 200 closes the dialogs and opens a fresh history; a double tap sends once', async (kind, path) => {
    const m = await loaded(kind === 'advance' ? 'INITIAL' : 'FINAL');
    // An unanswered reply keeps the first withdrawal under way while the second one starts.
    const reply = deferred<unknown>();
    const calls = stubFetch(() => reply.promise);
    const leave = vi.fn();
    const first = kind === 'advance' ? m.advancePayWithdraw(leave) : m.totalPayWithdraw(leave);
    // Both calls carry the action key `guide/withdraw:25`, so this one sends nothing, yet its
    // promise still resolves.
    const second = kind === 'advance' ? m.advancePayWithdraw(leave) : m.totalPayWithdraw(leave);
    await settle();
    reply.resolve(envelope(200, {}, 'Withdrawal requested'));
    await Promise.all([first, second]);
    expect(calls.map((c) => [new URL(c.url).pathname, body(c)])).toEqual([[`/${path}`, { booking_id: '25' }]]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Withdrawal requested']);
    // The history takes the place of the page below, so going back cannot reach the old list.
    expect(appNavigator.pageNames).toEqual(['transactionHistoryGuide']);
    expect(appNavigator.getEntries().filter((e) => e.kind === 'loader')).toEqual([]);
  });

  it.each([
    ['advance', 400, ['m400'], ['/'], 'tok'],
    ['total', 400, ['m400'], ['/'], 'tok'],
    // The advance tells the server's message before "Session Expired"; the total goes to login silently.
    ['advance', 401, ['m401', 'Session Expired'], ['login'], null],
    ['total', 401, [], ['login'], null],
    ['advance', 502, [], ['/'], 'tok'],
  ] as const)('%s answered %i: toasts %j, pages %j', async (kind, code, shown, pages, token) => {
    const m = await loaded(kind === 'advance' ? 'INITIAL' : 'FINAL');
    stubFetch(() => envelope(code));
    const leave = vi.fn();
    await m.withdraw(kind, leave);
    // For the total, logout and the move to the login are started without being awaited, so they
    // may still be running when `withdraw` resolves.
    await settle();
    expect([toasts(), appNavigator.pageNames, leave.mock.calls.length]).toEqual([shown, pages, 0]);
    expect(storedToken()).toBe(token);
  });

  it('offline: the toast, no loader, nothing sent', async () => {
    const m = await loaded();
    // Switched off after the detail has loaded, so that the withdrawal is what meets the lost
    // connection.
    device.connectivity.connectionType = 'none';
    const calls = stubFetch(() => envelope(200));
    await m.withdraw('advance', () => {});
    expect([calls.length, toasts(), appNavigator.getEntries().length]).toEqual([0, ['Please check your internet connection'], 1]);
  });
});
