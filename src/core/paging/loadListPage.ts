import { callApi, FAILURE_MESSAGES, type Reply } from '../http/callApi';
import type { RawResponse } from '../http/HttpService';
import { appNavigator } from '../navigation/Navigator';
import { GlobalUtility } from '../utility/GlobalUtility';
import type { BaseViewModel } from '../viewmodel/BaseViewModel';
import type { PagedList, PageTicket } from './PagedList';

/** A list reply as read: its page under "data", with a count and rows that may each be missing or null. */
export interface ListReply<Row> {
  data?: { count?: number | null; rows?: readonly Row[] | null } | null;
}

/**
 * How a page load ended: its rows are in the list, it was readable but empty ("data" {}), the backend
 * refused it (400, 401), it failed (no answer, unreadable, another code), or a newer page-1 load had
 * replaced it. A refused or failed page is marked failed in the list.
 */
export type PageOutcome = 'rows' | 'empty' | 'refused' | 'failed' | 'stale';

export interface ListPageSpec<Row, Q, P extends ListReply<Row>> {
  owner: BaseViewModel;
  list: PagedList<Row, Q>;
  ticket: PageTicket<Q>;
  send: () => Promise<RawResponse>;
  /** Reads the whole reply text; null when it does not read. */
  read: (text: string) => P | null;
  /** A reply with no "data" at all fails without the toast (the screen's retry view tells it). */
  quietWithoutData?: boolean;
  /** A readable page 1 with nothing in it. */
  onEmptyFirst?: (reply: Reply) => void;
  /** A page that read, after its rows went to the list. */
  onRows?: (page: P) => void;
}

const STALE = Symbol('stale');
const EMPTY = Symbol('empty');

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One page of a `PagedList` through `callApi`: page 1 replaces and takes the count, a later page appends,
 * `{}` empties page 1 or ends the paging, a reply of a replaced page 1 is dropped unread, 400 toasts its
 * message (while the load is current), 401 ends the session, and every other failure is kept in the list
 * for the screen. The caller's busy flag is its own (the call runs with `busy: false`).
 */
export async function loadListPage<Row, Q, P extends ListReply<Row>>(
  spec: ListPageSpec<Row, Q, P>,
): Promise<PageOutcome> {
  const { list, ticket } = spec;
  let outcome: PageOutcome = 'failed';
  await callApi<P | typeof STALE | typeof EMPTY>({
    owner: spec.owner,
    busy: false,
    send: spec.send,
    // Toasted here, so that a reply without "data" can stay quiet where the caller asks.
    quietUnreadable: true,
    read: (reply) => {
      if (!list.isCurrent(ticket)) return STALE;
      const data = reply.body.data;
      if (isPlainObject(data) && Object.keys(data).length === 0) return EMPTY;
      if ((data === undefined || data === null) && spec.quietWithoutData) return null;
      // A list where the page should be would read as an empty page: it is a reply that did not read.
      const page = isPlainObject(data) ? spec.read(reply.raw.text) : null;
      if (!page?.data) {
        void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
        return null;
      }
      return page;
    },
    onSuccess: (reply, page) => {
      if (page === STALE || !list.isCurrent(ticket)) {
        outcome = 'stale';
      } else if (page === EMPTY) {
        list.receiveEmpty(ticket);
        outcome = 'empty';
        if (ticket.page === 1) spec.onEmptyFirst?.(reply);
      } else {
        const data = page.data!;
        list.receive(ticket, data.rows ?? [], ticket.page === 1 ? (data.count ?? 0) : undefined);
        outcome = 'rows';
        spec.onRows?.(page);
      }
    },
    on: {
      400: (reply) => {
        if (!list.isCurrent(ticket)) return;
        outcome = 'refused';
        void GlobalUtility.showToast(reply.message);
      },
      401: (reply) => {
        outcome = 'refused';
        void GlobalUtility.showToast(reply.message);
        GlobalUtility.handleSessionExpire(appNavigator);
      },
    },
  });
  if (outcome === 'failed' || outcome === 'refused') list.fail(ticket);
  return outcome;
}

/** Whether the list's empty view shows after a load: a readable empty page 1 shows it, rows or a refusal hide it. */
export function noDataAfter(outcome: PageOutcome, page: number, before: boolean): boolean {
  if (outcome === 'rows' || outcome === 'refused') return false;
  if (outcome === 'empty' && page === 1) return true;
  return before;
}
