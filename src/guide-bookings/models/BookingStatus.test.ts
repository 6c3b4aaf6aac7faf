/*
 * Checks every booking status rule against a full grid of codes and flags, so a changed test order
 * inside a rule shows up as a named failing case. Four describe blocks pass an expectation table
 * and a rule to `run`, which crosses 13 codes with five flag sets into 65 cases each. Where a rule
 * returns an object, or two results matter together, a small adapter first turns them into one
 * string. The last block tests the completion rule and the blocked codes directly.
 */
import { describe, expect, it } from 'vitest';
import {
  blockedStatuses,
  guideDetailStatusText,
  guideHistoryChip,
  isCompletedBooking,
  travellerBookingChip,
  travellerBookingLastLine,
  travellerDetailActions,
  type BookingFlags,
} from './BookingStatus';

/**
 * The last three entries fall outside 0-9, so they reach each rule's final fallback, with
 * `undefined` standing for a reply without a status.
 */
const CODES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, -1, undefined];

/** Flags as "initial final completed": "000", "100", "110", "111", "001". */
const flags = (status: number | undefined, f: string): BookingFlags => ({
  status,
  initial_paid: Number(f[0]),
  final_paid: Number(f[1]),
  is_completed: Number(f[2]),
});

/** One row per code: the expected value for each flag set, in the order of FLAG_SETS. */
const FLAG_SETS = ['000', '100', '110', '111', '001'] as const;
/**
 * The five-string tuple makes a forgotten column a type error. A forgotten row is not caught by
 * the type; it throws while the cases are being built.
 */
type Table = Record<string, readonly [string, string, string, string, string]>;

function run(table: Table, rule: (b: BookingFlags) => string) {
  // Codes become text so that `undefined` finds its row and prints in the case name; the test body
  // turns them back into numbers.
  const rows = CODES.flatMap((code) =>
    FLAG_SETS.map((f, i) => [String(code), f, table[String(code)]![i]!] as const),
  );
  it.each(rows)('code %s flags %s: %s', (code, f, expected) => {
    expect(rule(flags(code === 'undefined' ? undefined : Number(code), f))).toBe(expected);
  });
}

describe('guide history chip', () => {
  const b = 'ongoing(blue)';
  const g = 'ongoing(green)';
  const x = 'Cancelled';
  run(
    {
      //  000 100 110 111 001
      // The paid rule comes first: a cancelled booking with the advance paid and the final open is blue.
      0: [g, b, g, g, g],
      1: [x, b, x, x, x],
      2: [g, b, g, g, g],
      3: [x, b, x, x, x],
      4: [g, b, b, 'Completed', 'Completed'],
      5: [x, b, x, x, x],
      6: [g, b, g, g, g],
      7: [x, b, x, x, x],
      8: [g, b, g, g, g],
      9: [x, b, x, x, x],
      10: ['Completed', b, 'Completed', 'Completed', 'Completed'],
      '-1': ['Completed', b, 'Completed', 'Completed', 'Completed'],
      undefined: ['Completed', b, 'Completed', 'Completed', 'Completed'],
    },
    (row) => {
      // Both "ongoing" chips share one caption, so only the colour separates them: this exact blue
      // gives `b`, any other colour `g`.
      const chip = guideHistoryChip(row);
      if (chip.caption !== 'ongoing') return chip.caption;
      return chip.color === '#0BA5EC' ? b : g;
    },
  );
});

describe('guide detail status text', () => {
  const o = 'Ongoing';
  const c = 'Cancelled';
  const d = 'Completed';
  const p = 'Payment Processed';
  // Payments do not override the code here: code 1 with "100" is "Cancelled", while the history
  // chip shows the same booking as blue "ongoing".
  run(
    {
      0: [o, o, o, o, o],
      1: [c, c, c, c, c],
      2: [o, o, o, o, o],
      3: [c, c, c, c, c],
      4: [o, o, o, d, d],
      5: [c, c, c, c, c],
      6: [o, o, o, o, o],
      7: [c, c, c, c, c],
      8: [o, o, o, o, o],
      9: [c, c, c, c, c],
      // An unknown code: "Payment Processed" while the advance is paid, the final open, not completed.
      10: [d, p, d, d, d],
      '-1': [d, p, d, d, d],
      undefined: [d, p, d, d, d],
    },
    guideDetailStatusText,
  );
});

describe('traveller bookings card', () => {
  // Joining chip and last line in one string checks that both agree for the same row; a null chip
  // becomes "none".
  const chipAndLine = (row: BookingFlags) =>
    `${travellerBookingChip(row)?.caption ?? 'none'}/${travellerBookingLastLine(row)}`;
  const on = 'Ongoing/cancel';
  const x = 'Cancelled/none';
  const done = 'Completed/rating';
  const no = 'none/none';
  run(
    {
      0: [on, on, on, on, on],
      1: [x, x, x, x, x],
      2: [on, on, on, on, on],
      3: [x, x, x, x, x],
      4: [on, on, on, done, done],
      5: [x, x, x, x, x],
      6: [on, on, on, on, on],
      7: [x, x, x, x, x],
      8: [on, on, on, on, on],
      9: [x, x, x, x, x],
      10: [no, no, no, no, no],
      '-1': [no, no, no, no, no],
      undefined: [no, no, no, no, no],
    },
    chipAndLine,
  );
});

describe('traveller itinerary detail action row', () => {
  // Runs the rule twice on the same row, without eligibility and then with it, so each cell reads
  // "not eligible|eligible".
  const withPay = (row: BookingFlags) =>
    `${travellerDetailActions(row)}|${travellerDetailActions({ ...row, isEligibleToPay: true })}`;
  const ar = 'acceptReject|payAdvanceReject';
  const cx = 'cancelled|payAdvanceReject';
  // Both halves are equal because the code 5 test comes before the eligibility test.
  const rj = 'rejected|rejected';
  run(
    {
      0: [ar, ar, ar, ar, ar],
      1: [cx, cx, cx, cx, cx],
      2: [ar, ar, ar, ar, ar],
      3: [cx, cx, cx, cx, cx],
      4: [
        'tripOngoing|payAdvanceReject',
        'tripOngoing|payAdvanceReject',
        'tripOngoing|payAdvanceReject',
        'bookingCompleted|payAdvanceReject',
        'bookingCompleted|payAdvanceReject',
      ],
      // 5 counts as "Rejected" only while not completed.
      5: [rj, rj, rj, cx, cx],
      6: [ar, ar, ar, ar, ar],
      7: [cx, cx, cx, cx, cx],
      8: [ar, ar, ar, ar, ar],
      9: [cx, cx, cx, cx, cx],
      10: [ar, ar, ar, ar, ar],
      '-1': [ar, ar, ar, ar, ar],
      undefined: [ar, ar, ar, ar, ar],
    },
    withPay,
  );
});

describe('codes', () => {
  it('completion is code 4 with is_completed 1 only; the detail blocks payment at every code but 0 and 4', () => {
    expect(isCompletedBooking({ status: 4, is_completed: 1 })).toBe(true);
    expect(isCompletedBooking({ status: 2, is_completed: 1 })).toBe(false);
    expect(isCompletedBooking({ status: 4, is_completed: 0 })).toBe(false);
    // Filtering 0-9 down to the codes that are not blocked makes this fail if any of them is added
    // to or dropped from the list.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((c) => !blockedStatuses.includes(c))).toEqual([0, 4]);
  });
});
