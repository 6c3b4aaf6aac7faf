// Replies of the guide's money endpoints as the backend sends them.

export const envelope = (statusCode: number, data: unknown = {}, message = `m${statusCode}`) => ({
  success: statusCode === 200,
  statusCode,
  message,
  data,
});

/**
 * The extra fields are spread last and shallowly, so they win over the defaults, and passing
 * bookingDetails replaces that whole object. Id 1 gives the transaction id "pi_1".
 */
export function transRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    booking_id: 25,
    sender_currency: 'USD',
    amount: 120,
    transaction_id: `pi_${id}`,
    payment_type: 'INITIAL',
    payment_status: 1,
    mode: 'card',
    createdAt: '2026-11-03T23:45:00.000Z',
    updatedAt: '2026-11-03T23:45:00.000Z',
    bookingDetails: {
      id: 25,
      tourist_guide_user_id: 2,
      traveller_user_id: 1,
      travellerDetails: { id: 1, name: 'tara', last_name: 'traveller', email: 't@x.io' },
    },
    ...extra,
  };
}

/**
 * The count is independent of the rows: listPage([1], 30) sends one row but reports 30, which
 * imitates a list with further pages.
 */
export const listPage = (ids: number[], count: number, totalPayment: unknown = '240.00') =>
  envelope(200, { count, rows: ids.map((id) => transRow(id)), totalPayment });

/**
 * Any type other than 'FINAL' gets the amount 120. One initial and one final payment make 120 +
 * 380 = 500, the total_booking_price in detailData.
 */
export const payment = (id: number, type: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  sender_currency: 'USD',
  amount: type === 'FINAL' ? 380 : 120,
  transaction_id: `pi_${id}`,
  payment_status: status,
  mode: 'card',
  payment_type: type,
  withdraw_payment_status: null,
  createdAt: '2026-11-03T23:45:00.000Z',
  updatedAt: '2026-11-03T23:45:00.000Z',
  ...extra,
});

/**
 * By default both payments have status 1, matching initial_paid and final_paid. Override these
 * together to keep the detail consistent.
 */
export function detailData(extra: Record<string, unknown> = {}) {
  return {
    id: 25,
    tourist_guide_user_id: 2,
    traveller_user_id: 1,
    destination: null,
    booking_start: '2026-11-30',
    booking_end: '2026-12-02',
    booking_slot_start: '',
    booking_slot_end: '',
    total_booking_price: 500,
    initial_paid: 1,
    final_paid: 1,
    payments: [payment(1, 'INITIAL', 1), payment(2, 'FINAL', 1)],
    travellerDetails: { id: 1, name: 'tara', last_name: 'traveller', email: 't@x.io', user_detail: { profile_picture: '' } },
    user: { id: 2, user_detail: { price: 40 } },
    TotalCountedHours: 0,
    remainingAmount: 0,
    ...extra,
  };
}
