// The guide's bookings and itineraries (each loads on demand).
import { lazy } from 'react';

export const GuideBookingsPage = lazy(() =>
  import('./screens/GuideBookingsPage').then((m) => ({ default: m.GuideBookingsPage })),
);
export const BookingHistoryScreen = lazy(() =>
  import('./screens/BookingHistoryScreen').then((m) => ({ default: m.BookingHistoryScreen })),
);
export const BookingHistoryDetail = lazy(() =>
  import('./screens/BookingHistoryDetail').then((m) => ({ default: m.BookingHistoryDetail })),
);
