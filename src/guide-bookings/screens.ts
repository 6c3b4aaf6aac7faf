// The guide's bookings and itineraries (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const GuideBookingsPage = placeholder('GuideBookingsPage');
export const BookingHistoryScreen = placeholder('BookingHistoryScreen');
export const BookingHistoryDetail = placeholder<{ bookingId?: number }>('BookingHistoryDetail');
