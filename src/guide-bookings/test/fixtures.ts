// Replies of the guide's booking calls, shared by the model and screen tests.

/** A booking detail that reads as the strict record: code 4, advance paid, final open. */
export const detail = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  traveller_user_id: 1,
  first_name: 'ana',
  last_name: 'null',
  email: 'a@x.io',
  status: 4,
  is_completed: 0,
  is_cancelled: 0,
  final_paid: 0,
  initial_paid: 1,
  travellerDetails: { id: 1, user_detail: null },
  itinerary: { price: '120', final_price: '380', descriptions: '<p>x</p>' },
  booking_track_histories: [{ key: 'Advance paid', value: 'v', createdAt: '2025-01-10T09:00:00.000Z' }],
  dateDetails: '1st Mar, 2025 - 5th Mar, 2025',
  slotDetails: '09:00 - 17:00',
  price: 40,
  country: 'Italy',
  state: 'Tuscany',
  city: 'Florence',
  finalPaymentDate: '2025-01-10T09:00:00.000Z',
  ...extra,
});
/** The reply envelope around `data`. */
export const envelope = (statusCode: number, data: unknown = {}, message = `m${statusCode}`) => ({
  success: statusCode === 200,
  statusCode,
  message,
  data,
});
