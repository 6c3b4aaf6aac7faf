// The guide's bookings and itineraries (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const GuideBookingsPage = placeholder('GuideBookingsPage', 'Bookings');
export const BookingHistoryScreen = placeholder('BookingHistoryScreen', 'Booking History');
export const BookingHistoryDetail = placeholder<{ bookingId?: number }>('BookingHistoryDetail', 'Booking Detail');
