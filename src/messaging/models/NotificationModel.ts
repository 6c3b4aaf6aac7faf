import { callApi } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { isRead, notificationsResponseFromJson, type NotificationsResponse, type Row } from '../replies/notificationsResponse';
import { NOTIFICATION_ROWS, NotificationRequest, type Flag } from '../requests/NotificationRequest';
import { BusyTracker } from './busyTracker';
import { ListLoads } from './ListLoads';

export type NotificationFilter = 'All' | 'booking' | 'payment';

export interface NotificationTab {
  caption: string;
  filter: NotificationFilter;
}

const ALL: NotificationTab = { caption: 'All', filter: 'All' };
const BOOKINGS: NotificationTab = { caption: 'Bookings', filter: 'booking' };
const PAYMENT: NotificationTab = { caption: 'Payment', filter: 'payment' };

/** Guides also see their payments. */
export const tabsFor = (role: string | null): readonly NotificationTab[] =>
  role === 'GUIDE' ? [ALL, BOOKINGS, PAYMENT] : [ALL, BOOKINGS];

export function flagsFor(filter: string): { booking: Flag; payment: Flag } {
  if (filter === 'All') return { booking: 'yes', payment: 'yes' };
  if (filter === 'booking') return { booking: 'yes', payment: 'no' };
  return { booking: 'no', payment: 'yes' };
}

/** Where a tapped notification leads, by the role and its text; null stays. The Payment list leads nowhere. */
export function routeForNotification(role: string | null, description: string, filter: string): string | null {
  if (filter === 'payment') return null;
  if (role === 'GUIDE') return description.includes('Booking') ? 'touristGuideHome' : null;
  return description.includes('itinerary') || description.includes('booking') ? 'travellerHomePageTab2' : null;
}

/** The notification screen's model: pages of 20 under the selected tab's filter, and marking read. */
export class NotificationModel extends BaseViewModel {
  readonly request = new NotificationRequest();
  lastReply: NotificationsResponse | null = null;
  /** Ids collected by "Mark All Read As" and not yet confirmed read. */
  idsToMark: number[] = [];
  tabIndex = 0;
  role: string | null = null;
  /** How the loads went, for the screen's retry views. */
  readonly loads = new ListLoads();
  readonly list = new PagedList<Row, NotificationFilter>('All', { rowsPerPage: NOTIFICATION_ROWS });

  private readonly busyTracker = new BusyTracker((busy) => {
    if (!this.isDisposed) this.setBusy(busy);
  });

  get rows(): readonly Row[] {
    return this.list.rows;
  }

  get tabs(): readonly NotificationTab[] {
    return tabsFor(this.role);
  }

  get filter(): NotificationFilter {
    return this.tabs[this.tabIndex]?.filter ?? 'All';
  }

  override initialise(): void {
    void this.getRole();
    void this.getNotifications(1, 'All');
  }

  async getRole(): Promise<void> {
    this.role = await new PreferenceUtil().getRoleName();
    this.notifyListeners();
  }

  /** One page under a filter: page 1 replaces the rows (and resets the paging), a later page appends. */
  getNotifications(page: number, filter: NotificationFilter): Promise<void> {
    const ticket = page === 1 ? this.list.loadFirst(filter) : this.list.loadPage(page);
    return ticket ? this.load(ticket) : Promise.resolve();
  }

  /** The list reached its end (ignored while a load is under way). */
  onScrolledToEnd(): void {
    if (this.busy) return;
    const ticket = this.list.loadNext();
    if (ticket) void this.load(ticket);
  }

  /** "Try again" after a failed page 1: the same filter. */
  retry(): Promise<void> {
    return this.getNotifications(1, this.list.lastQuery);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
    void this.getNotifications(1, this.filter);
  }

  private async load(ticket: PageTicket<NotificationFilter>): Promise<void> {
    const { booking, payment } = flagsFor(ticket.query);
    this.loads.started();
    let applied = false;
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.getNotifications(booking, String(ticket.page), payment),
        onSuccess: (reply) => {
          const parsed = notificationsResponseFromJson(reply.raw.text);
          if (!parsed) return;
          applied = this.list.receive(ticket, parsed.data.rows, parsed.data.count);
          if (!applied) return;
          // An empty later page ends the paging there.
          if (ticket.page > 1 && parsed.data.rows.length === 0) this.list.receiveEmpty(ticket);
          this.lastReply = parsed;
          this.notifyListeners();
        },
      }).finally(() => {
        // Settled before busy goes off: no frame shows the old outcome without the spinner.
        if (this.loads.ended(this.list, ticket, applied, applied) && !this.isDisposed) this.notifyListeners();
      }),
    );
  }

  /** Marks the ids read; on success the rows empty and page 1 of the filter loads again. */
  async readNotification(ids: readonly number[], filter: NotificationFilter): Promise<void> {
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        // A second tap on the row or on "Mark All Read As" while these ids are on their way sends nothing.
        action: `marked-read-notification ${ids.join(',')}`,
        send: () => this.request.readtNotifications(ids),
        onSuccess: (reply) => {
          // Confirmed read: a later "Mark All Read As" need not send them again.
          this.idsToMark = this.idsToMark.filter((id) => !ids.includes(id));
          this.list.clear();
          this.notifyListeners();
          void this.getNotifications(1, filter);
          void GlobalUtility.showToast(reply.message);
        },
      }),
    );
  }

  /** A row tapped in the list of `filter`: marked read when it is not, then opened where its text leads. */
  async onRowTap(row: Row, filter: NotificationFilter): Promise<void> {
    if (!isRead(row)) void this.readNotification([row.id], filter);
    if (filter === 'payment') return;
    const role = await new PreferenceUtil().getRoleName();
    const route = routeForNotification(role, row.description, filter);
    if (route) void appNavigator.pushNamedAndRemoveUntil(route);
  }

  /** Collects every listed unread row and marks them read, together with those collected before. */
  markAllRead(): void {
    if (this.rows.length === 0) return;
    for (const row of this.rows) if (!isRead(row) && !this.idsToMark.includes(row.id)) this.idsToMark.push(row.id);
    void this.readNotification([...this.idsToMark], this.filter);
  }

  /** The close button: the role's home with the stack cleared. */
  close(): void {
    void appNavigator.pushNamedAndRemoveUntil(this.role === 'GUIDE' ? 'touristGuideHome' : 'TravellerHomepage');
  }
}
