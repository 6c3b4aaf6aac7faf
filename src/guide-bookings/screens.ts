// The guide's bookings and itineraries (each loads on demand).
import { lazy } from 'react';
import { placeholder } from '../core/widgets/PlaceholderScreen';
import type { GuideReceivedBookingModel } from './models/GuideReceivedBookingModel';

export const GuideBookingsPage = lazy(() =>
  import('./screens/GuideBookingsPage').then((m) => ({ default: m.GuideBookingsPage })),
);
export const BookingHistoryScreen = lazy(() =>
  import('./screens/BookingHistoryScreen').then((m) => ({ default: m.BookingHistoryScreen })),
);
export const BookingHistoryDetail = placeholder<{ bookingId?: number }>('BookingHistoryDetail');
export const CreateItineraryPage = placeholder<{ model: GuideReceivedBookingModel; index: number }>(
  'CreateItineraryPage',
);
