import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { cardName } from '../components/BookingParts';
import type { GuideReceivedBookingData } from '../replies/GuideReceivedBookingResponse';
import { historyPlace } from './BookingHistoryScreen';
import { GuideBookingsPage, pendingPlace } from './GuideBookingsPage';

const row = (extra: Partial<GuideReceivedBookingData>): GuideReceivedBookingData => ({
  id: 1,
  first_name: 'ana',
  ...extra,
});

describe('card texts', () => {
  it.each([
    [{ first_name: 'ravi', last_name: 'null' }, 'Ravi '],
    [{ first_name: 'mary ann', last_name: 'smith' }, 'Mary Ann Smith'],
    [{ first_name: 'ana' }, 'Ana '],
  ])('name of %j is %j', (r, name) => {
    expect(cardName(row(r))).toBe(name);
  });

  it.each([
    [{}, '', ''],
    [{ country: 'italy', state: 'tuscany', city: '' }, 'italy tuscany ', ' Italy Tuscany '],
    [{ country: 'Italy', state: 'Lazio', city: 'rome' }, 'Italy Lazio rome', ' Italy Lazio Rome'],
  ])('place of %j', (r, pending, history) => {
    expect(pendingPlace(row(r))).toBe(pending);
    expect(historyPlace(row(r))).toBe(history);
  });
});

describe('pending card actions', () => {
  let device: ReturnType<typeof freshDevice>;
  beforeEach(() => {
    device = freshDevice({ token: 'tok' });
    stubFetch(() => ({
      success: true,
      statusCode: 200,
      message: 'ok',
      data: {
        count: 2,
        rows: [
          {
            id: 5,
            traveller_user_id: 57,
            first_name: 'Ana',
            last_name: 'null',
            status: 0,
            booking_start: '2025-03-01',
            booking_end: '2025-03-05',
          },
          { id: 6, traveller_user_id: 58, first_name: 'Bo', status: 3 },
        ],
      },
    }));
    appNavigator.setHome(() => <GuideBookingsPage />);
    render(<NavigatorHost />);
  });

  it('shows the dates with three blanks, and Chat hands the traveller over before the Messages tab opens', async () => {
    expect(
      await screen.findByText('From: 2025-03-01   To: 2025-03-05', { normalizer: (s) => s }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Chat' })[0]!);
    await waitFor(() => expect(appNavigator.pageNames).toEqual(['touristGuideMessageHomePage']));
    expect(device.preferences.data.get('guideId')).toBe('57');
    expect(device.preferences.data.get('guideName')).toBe('Ana');
  });

  it('Reject on a cancelled row says so and sends nothing', async () => {
    const rejects = await screen.findAllByRole('button', { name: 'Reject' });
    fireEvent.click(rejects[1]!);
    const field = await screen.findByRole('textbox', { name: 'Please write your reason here...' });
    fireEvent.change(field, { target: { value: 'no' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(toasts()).toEqual(['This Booking is rejected!! 😔 ']);
  });
});
