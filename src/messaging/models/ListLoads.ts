import type { PagedList, PageTicket } from '../../core/paging/PagedList';

/** What went wrong with a list's last loads, for its screen: page 1 (the retry view) or a later page. */
export class ListLoads {
  /** The last page 1 did not load: no reply, refused, or a reply that does not read. */
  failed = false;
  /** A later page did not load; the next end of the list, or the retry, asks for it again. */
  moreFailed = false;

  /** A load starts: a later page's failure is no longer shown. */
  started(): void {
    this.moreFailed = false;
  }

  /**
   * A load of `ticket` ended; `read` says its reply was read, `applied` that the list took it. False for a
   * reply that a newer page 1 has replaced, which changes nothing.
   */
  ended<Row, Q>(list: PagedList<Row, Q>, ticket: PageTicket<Q>, read: boolean, applied: boolean): boolean {
    if (!applied) list.fail(ticket);
    if (!list.isCurrent(ticket)) return false;
    if (ticket.page === 1) this.failed = !read;
    else this.moreFailed = !applied;
    return true;
  }
}
