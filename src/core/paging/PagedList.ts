/**
 * The paging rule every list of the app shares: pages numbered from 1; after a page-1 reply with a count,
 * `totalPages` = round(count / rows) + 1 with halves away from zero; a page above `totalPages` is never asked
 * for; page 1 replaces the rows, a later page appends them; a later page repeats the query of the page 1 it
 * follows; every page-1 load sets the counter back to 1.
 *
 * The list owns only the paging state. Its view model sends the request (through `callApi`, with the list's
 * own variants) and hands the outcome back with the ticket it was given, so that:
 * - a reply for a page 1 that a newer page-1 load has replaced is dropped (`receive` answers false);
 * - `{}` on a later page stops the paging instead of wiping what is shown;
 * - the end-of-list trigger does nothing while a later page is on its way, and a later page that failed is
 *   asked for again at the next end;
 * - a failure is remembered for the screen: `firstPageFailed` (show the retry view in place of the content,
 *   never an empty state) and `laterPageFailed` (the rows stay; the list's end offers the page again).
 */

/** Pages after a page-1 reply: round(count / rows) + 1, a half rounding away from zero. */
export function pagesFor(count: number, rows: number): number {
  const x = count / rows;
  return Math.sign(x) * Math.round(Math.abs(x)) + 1;
}

export interface PageTicket<Q> {
  readonly page: number;
  /** The query to send: the page-1 query this page belongs to. */
  readonly query: Q;
  readonly generation: number;
}

export interface PagedListOptions {
  /** Rows per page (10 unless the list says otherwise). */
  rowsPerPage?: number;
}

export class PagedList<Row, Q> {
  rows: readonly Row[] = [];
  totalPages = 1;
  /** The page the end-of-list trigger asked for last. */
  pageCounter = 1;
  readonly rowsPerPage: number;
  /** The newest page-1 load ended without a readable reply; cleared by the next one that reads. */
  firstPageFailed = false;
  /** A later page ended without a readable reply; cleared when the page is asked for again. */
  laterPageFailed = false;

  private query: Q;
  private generation = 0;
  private laterPageInFlight = false;

  constructor(firstQuery: Q, options: PagedListOptions = {}) {
    this.query = firstQuery;
    this.rowsPerPage = options.rowsPerPage ?? 10;
  }

  /** The query of the last page-1 load. */
  get lastQuery(): Q {
    return this.query;
  }

  /** A page-1 load (first load, search, filter, refresh): counter back to 1, older page-1 replies dropped. */
  loadFirst(query: Q = this.query): PageTicket<Q> {
    this.query = query;
    this.pageCounter = 1;
    this.laterPageInFlight = false;
    this.laterPageFailed = false;
    return { page: 1, query, generation: ++this.generation };
  }

  /**
   * The list was scrolled to its end: a ticket for the next page, or null when a later page is on its way
   * or the next page is above `totalPages` (the counter still rises then, as the screens count every end).
   */
  loadNext(): PageTicket<Q> | null {
    if (this.laterPageInFlight) return null;
    this.pageCounter++;
    if (this.pageCounter > this.totalPages) return null;
    this.laterPageInFlight = true;
    this.laterPageFailed = false;
    return { page: this.pageCounter, query: this.query, generation: this.generation };
  }

  /** A ticket for an explicit page (callers that number pages themselves); null above `totalPages`. */
  loadPage(page: number, query: Q = this.query): PageTicket<Q> | null {
    if (page === 1) return this.loadFirst(query);
    if (page > this.totalPages) return null;
    this.laterPageInFlight = true;
    this.laterPageFailed = false;
    return { page, query: this.query, generation: this.generation };
  }

  /** Whether a reply for this ticket may still change the list. */
  isCurrent(ticket: PageTicket<Q>): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * Rows arrived. Page 1 replaces the rows (and sets `totalPages` when a count is given); a later page
   * appends. Answers false, changing nothing, when the ticket is stale.
   */
  receive(ticket: PageTicket<Q>, rows: readonly Row[], count?: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page === 1) {
      this.rows = rows;
      this.firstPageFailed = false;
      if (count !== undefined) this.totalPages = pagesFor(count, this.rowsPerPage);
    } else {
      this.rows = [...this.rows, ...rows];
      this.laterPageInFlight = false;
    }
    return true;
  }

  /**
   * An empty reply ("data" {}): page 1 empties the list; a later page keeps what is shown and stops the
   * paging there. Answers false when the ticket is stale.
   */
  receiveEmpty(ticket: PageTicket<Q>): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page === 1) {
      this.rows = [];
      this.firstPageFailed = false;
    } else {
      this.totalPages = Math.min(this.totalPages, ticket.page - 1);
      this.laterPageInFlight = false;
    }
    return true;
  }

  /**
   * The load ended without rows (offline, refused, unreadable). Page 1: the screen shows its retry view.
   * A later page: the rows stay, and the page is asked for again at the next end or by the end's retry.
   */
  fail(ticket: PageTicket<Q>): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page === 1) {
      this.firstPageFailed = true;
      return;
    }
    this.laterPageInFlight = false;
    this.laterPageFailed = true;
    if (this.pageCounter === ticket.page) this.pageCounter = ticket.page - 1;
  }

  /** Empties the list (pull-to-refresh before its reload, logout). */
  clear(): void {
    this.rows = [];
  }
}
