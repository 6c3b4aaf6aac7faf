import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { BookingHistoryDetail } from './BookingHistoryDetail';

describe('the booking detail without a booking', () => {
  it.each([
    ['an absent id', undefined],
    ['a refused load', 9],
  ])('%s shows the frame with its fall-backs', async (_label, id) => {
    freshDevice({ token: 'tok' });
    const calls = stubFetch(() => ({
      success: false,
      statusCode: 400,
      message: 'Booking not found',
      data: {},
    }));
    appNavigator.setHome(() => <BookingHistoryDetail bookingId={id} />);
    render(<NavigatorHost />);
    expect(await screen.findByRole('heading', { name: 'Advance Amount: $0' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Final Payment: $0' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Booking status' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Itinerary' })).toBeNull();
    expect(calls).toHaveLength(id === undefined ? 0 : 1);
  });
});
