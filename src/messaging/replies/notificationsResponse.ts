import * as v from 'valibot';
import { int, parseReply, toJson } from '../../core/http/reply';

const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time with real calendar values. Date.parse alone would also take texts such as
 * "March 7" or "2024-02-31".
 */
export function isIsoDateTime(text: string): boolean {
  const m = ISO_8601.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return false;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return false;
  return true;
}

// Every key of the three records is required and typed; one faulty row makes the page unreadable.
export const RowSchema = v.object({
  id: int(),
  from_user_id: int(),
  title: v.string(),
  description: v.string(),
  status: int(),
  module_type: v.string(),
  module_type_id: int(),
  createdAt: v.pipe(v.string(), v.check(isIsoDateTime, 'createdAt is not an ISO 8601 date')),
  timeAgo: v.string(),
});

export const DataSchema = v.object({
  count: int(),
  rows: v.array(RowSchema),
  unreadPaymentNotificationsCount: int(),
  unreadBookingNotificationsCount: int(),
});

export const NotificationsResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: DataSchema,
  message: v.string(),
});

export type Row = v.InferOutput<typeof RowSchema>;
export type NotificationsResponse = v.InferOutput<typeof NotificationsResponseSchema>;

export function notificationsResponseFromJson(text: string): NotificationsResponse | null {
  return parseReply(NotificationsResponseSchema, text);
}

export const notificationsResponseToJson = (reply: NotificationsResponse) => toJson(reply);

/** 3 is read; every other status counts as not read when marking. */
export const isRead = (row: Row) => row.status === 3;
/** Only 0 and 1 carry the unread tint. */
export const showsUnread = (row: Row) => row.status === 0 || row.status === 1;
