/*
 * Feeds JSON texts to the reply parsers and checks which come back as objects and which as null.
 * Two rules are pinned down: the user and notification replies need every key, while the inbox and
 * thread replies accept missing or null keys but still refuse a wrong type. The samples below are
 * valid, so a refused case built from them fails through the one thing it changes.
 */
import { describe, expect, it } from 'vitest';
import { getMessagesResponseFromJson, isVoiceMessage } from './getMessageThreadPojo';
import { inboxUserListResponseFromJson, isVoiceThread } from './inboxUserListPojo';
import { isIsoDateTime, notificationsResponseFromJson } from './notificationsResponse';
import { travellerMessageUserResponseFromJson } from './travellerMessagePojo';

/**
 * The envelope shared by the replies. JSON.stringify drops keys whose value is undefined, which is
 * how a sample loses a key.
 */
const env = (data: unknown) => JSON.stringify({ success: true, statusCode: 200, message: 'ok', data });
const user = { participant_id: 2, email: 'g@x.io', name: 'Gina' };
const note = {
  id: 1,
  from_user_id: 2,
  title: 'Booking',
  description: 'New Booking',
  status: 0,
  module_type: 'BOOKING',
  module_type_id: 9,
  createdAt: '2026-12-20T11:00:00.000Z',
  timeAgo: '1 hours ago',
};
/**
 * Supplies a matching count and both unread counts, so only the rows decide whether the page is
 * readable.
 */
const notes = (rows: unknown[]) =>
  env({ count: rows.length, rows, unreadPaymentNotificationsCount: 0, unreadBookingNotificationsCount: 1 });

describe('users one may write to: every key required', () => {
  // One bad entry costs the whole list: the case without "email" also holds a valid user, yet the
  // result is null. An id of '2' is not converted to a number.
  it.each([
    ['a full list', env([user]), true],
    ['an entry without "email"', env([user, { participant_id: 3, name: 'Ann' }]), false],
    ['a null name', env([{ ...user, name: null }]), false],
    ['an id as text', env([{ ...user, participant_id: '2' }]), false],
    ['no "success"', JSON.stringify({ statusCode: 200, message: 'ok', data: [] }), false],
    ['not JSON', '<html>', false],
  ])('%s → readable %s', (_case, body, readable) => {
    expect(travellerMessageUserResponseFromJson(body) !== null).toBe(readable);
  });
});

describe('inbox and thread pages: every key optional', () => {
  it.each([
    ['without "rows"', env({ counts: 3 }), { counts: 3, rows: 0 }],
    ['"rows" null', env({ counts: 0, rows: null }), { counts: 0, rows: 0 }],
    ['a row without user details', env({ counts: 1, rows: [{ id: 4 }] }), { counts: 1, rows: 1 }],
  ])('a list %s reads', (_case, body, want) => {
    // An unreadable reply would give counts undefined and fail against the wanted number, so it
    // cannot pass for an empty list.
    const data = inboxUserListResponseFromJson(body)?.data;
    expect({ counts: data?.counts, rows: (data?.rows ?? []).length }).toEqual(want);
  });

  it('a list without "data" has no data; a wrong type is unreadable', () => {
    expect(inboxUserListResponseFromJson(JSON.stringify({ statusCode: 200 }))).toEqual({ statusCode: 200 });
    // Optional does not mean loose: a count sent as text, or one bad id deep in a row, turns the
    // whole reply into null.
    expect(inboxUserListResponseFromJson(env({ counts: '3' }))).toBeNull();
    expect(inboxUserListResponseFromJson(env({ rows: [{ id: 'x' }] }))).toBeNull();
  });

  // Only the number 0 means text. A missing or null type also differs from 0, so it counts as
  // voice, and both helpers must agree on that.
  it.each([
    [{ message_type: 0 }, false],
    [{ message_type: 1 }, true],
    [{}, true],
    [{ message_type: null }, true],
  ])('a row of %j is a voice note: %s', (row, voice) => {
    expect(isVoiceThread(row)).toBe(voice);
    expect(isVoiceMessage(row)).toBe(voice);
  });

  it('a thread page without "messages" is empty; "deleted_at" takes any JSON value', () => {
    expect(getMessagesResponseFromJson(env({ totalMessageCount: 0 }))?.data?.messages ?? []).toEqual([]);
    for (const deleted of [null, 5, 'x', { at: 1 }, [1]]) {
      const page = getMessagesResponseFromJson(env({ messages: [{ id: 1, deleted_at: deleted }] }));
      // An unreadable page would give undefined here, which equals none of the values tried.
      expect(page?.data?.messages?.[0]?.deleted_at).toEqual(deleted);
    }
  });
});

describe('notification pages: every key required, dates checked', () => {
  // Setting "module_type" to undefined removes the key from the JSON, so that case tests a missing
  // key, not a null one.
  it.each([
    ['a full page', notes([note]), true],
    ['a row without "module_type"', notes([{ ...note, module_type: undefined }]), false],
    ['a null title', notes([{ ...note, title: null }]), false],
    ['a status as text', notes([{ ...note, status: '3' }]), false],
    ['a "createdAt" that only Date.parse takes', notes([{ ...note, createdAt: 'March 7, 2026' }]), false],
    ['no unread counts', env({ count: 0, rows: [] }), false],
  ])('%s → readable %s', (_case, body, readable) => {
    expect(notificationsResponseFromJson(body) !== null).toBe(readable);
  });

  // The pattern refuses other shapes such as slashes or a lone "1"; the calendar check then
  // refuses impossible values. February 2024 has 29 days, so the 29th passes, while 30 exceeds the
  // 28 days of February 2026. Month 13 and hour 25 match the pattern but fail their ranges.
  it.each([
    ['2026-12-20T11:00:00.000Z', true],
    ['2026-12-20T11:00:00+05:30', true],
    ['2026-12-20 11:00', true],
    ['2026-12-20', true],
    ['2024-02-29T00:00:00Z', true],
    ['2026-02-30T00:00:00Z', false],
    ['2026-13-01', false],
    ['2026-12-20T25:00:00Z', false],
    ['March 7', false],
    ['1', false],
    ['2026/12/20', false],
    ['', false],
  ])('%j is an ISO 8601 date: %s', (text, ok) => {
    expect(isIsoDateTime(text)).toBe(ok);
  });
});
