import * as v from 'valibot';
import { int, opt } from '../../core/http/reply';

/** What one role's booking row reads differently from the other's. */
export interface BookingRowOptions<
  Time extends v.GenericSchema,
  Confirmed extends v.GenericSchema,
  Party extends v.ObjectEntries,
> {
  /** How "createdAt" and "updatedAt" read. */
  timestamp: Time;
  /** "booking_confirmed_time" as a whole (with its own absence rule). */
  confirmedTime: Confirmed;
  /** The other party of the booking as this role is shown it. */
  party: Party;
}

/**
 * One booking row of the booking lists, the same record for the guide and the traveller; every field
 * optional. The role's own parts come from `options`.
 */
export function bookingRowSchema<
  Time extends v.GenericSchema,
  Confirmed extends v.GenericSchema,
  Party extends v.ObjectEntries,
>(options: BookingRowOptions<Time, Confirmed, Party>) {
  return v.object({
    id: opt(int()),
    tourist_guide_user_id: opt(int()),
    traveller_user_id: opt(int()),
    first_name: opt(v.string()),
    last_name: opt(v.string()),
    email: opt(v.string()),
    destination: v.optional(v.unknown()),
    country: opt(v.string()),
    state: opt(v.string()),
    city: opt(v.string()),
    country_code: opt(v.string()),
    country_code_iso: opt(v.string()),
    phone: opt(int()),
    booking_start: opt(v.string()),
    booking_end: opt(v.string()),
    booking_slot_start: opt(v.string()),
    booking_slot_end: opt(v.string()),
    status: opt(int()),
    total_booking_price: opt(int()),
    initial_paid: opt(int()),
    final_paid: opt(int()),
    booking_confirmed_time: options.confirmedTime,
    is_cancelled: opt(int()),
    booking_cancelled_time: v.optional(v.unknown()),
    is_completed: opt(int()),
    completed_time: v.optional(v.unknown()),
    number_of_people: opt(int()),
    family_type: opt(v.string()),
    activities: opt(v.string()),
    createdAt: opt(options.timestamp),
    updatedAt: opt(options.timestamp),
    deleted_at: v.optional(v.unknown()),
    ...options.party,
    NoOfDays: opt(v.string()),
  });
}

/** A page of a booking list: "count" and "rows", each missing or null read as none. */
export function bookingPageSchema<Row extends v.GenericSchema>(row: Row) {
  return v.object({
    count: opt(int()),
    rows: opt(v.array(row)),
  });
}

/** The whole reply of a booking list. */
export function bookingListReplySchema<Page extends v.GenericSchema>(page: Page) {
  return v.object({
    success: opt(v.boolean()),
    statusCode: opt(int()),
    data: opt(page),
    message: opt(v.string()),
  });
}
