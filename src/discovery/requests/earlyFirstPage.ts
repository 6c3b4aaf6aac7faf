import { FindGuideRequest } from './FindGuideRequest';

/** How long a first page asked for by the launch stays good for the list that opens next. */
const EARLY_PAGE_MS = 10_000;

let early: { at: number; reply: ReturnType<FindGuideRequest['guideSortByRating']> } | null = null;
/** A guide list has asked for its first page in this run: an early ask would be a second request. */
let listAsked = false;

/**
 * The launch asks for the rated list's first page the moment it knows the traveller's home comes next, so the
 * request does not wait for the home to render; the home's list then takes that reply instead of asking again.
 */
export function askFirstGuidePageEarly(): void {
  if (early || listAsked) return;
  const reply = new FindGuideRequest().guideSortByRating(1);
  // Settled by the list that takes it; never an unhandled rejection when none does.
  reply.catch(() => {});
  early = { at: Date.now(), reply };
}

/** The early reply for a list's first page, once, while fresh; null: the list asks itself. */
export function takeEarlyFirstPage(): ReturnType<FindGuideRequest['guideSortByRating']> | null {
  listAsked = true;
  const e = early;
  early = null;
  return e && Date.now() - e.at < EARLY_PAGE_MS ? e.reply : null;
}

/** Back to program start (tests). */
export function resetEarlyFirstPage(): void {
  early = null;
  listAsked = false;
}
