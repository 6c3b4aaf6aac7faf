/*
 * Renders the booking detail inside the navigator with fetch stubbed, and checks what it shows
 * without a booking id and after a load that fails. The recorded calls prove how many requests
 * each path sends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { detail, envelope } from '../test/fixtures';
import { BookingHistoryDetail, DETAIL_FAILED_TEXT } from './BookingHistoryDetail';

const booking = detail({ booking_track_histories: [] });

beforeEach(() => {
  freshDevice({ token: 'tok' });
});

function open(id: number | undefined) {
  // The home is set before the host renders, so the detail is the first screen it shows.
  appNavigator.setHome(() => <BookingHistoryDetail bookingId={id} />);
  render(<NavigatorHost />);
}

describe('the booking detail', () => {
  it('without a booking id shows the frame with its fall-backs and sends nothing', async () => {
    const calls = stubFetch(() => envelope(200, booking));
    open(undefined);
    expect(await screen.findByRole('heading', { name: 'Advance Amount: $0' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Booking status' })).toBeNull();
    // Counted after the awaited heading, when the screen has already settled without a request.
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a refused load', envelope(400, {}, 'Booking not found')],
    ['another status', envelope(500, {})],
    ['no "data"', { success: true, statusCode: 200, message: 'ok' }],
    ['"data" of the wrong type', envelope(200, [booking])],
  ])('%s shows the retry in place of zeros, and "Try again" loads the booking', async (_label, failed) => {
    // The stub reads this variable at call time, so assigning a good reply before the click makes
    // the second request succeed where the first failed.
    let reply: unknown = failed;
    const calls = stubFetch(() => reply);
    open(9);
    expect(await screen.findByText(DETAIL_FAILED_TEXT)).toBeInTheDocument();
    // A failed load must not look like a booking that costs nothing.
    expect(screen.queryByRole('heading', { name: /Advance Amount/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Booking Details' })).toBeInTheDocument();
    reply = envelope(200, booking);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Advance Amount: $120' })).toBeInTheDocument();
    expect(screen.queryByText(DETAIL_FAILED_TEXT)).toBeNull();
    // One failed load and one retry, with no further request in between.
    expect(calls).toHaveLength(2);
  });
});
