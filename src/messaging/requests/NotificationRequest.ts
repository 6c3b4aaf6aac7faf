import { HttpService } from '../../core/http/HttpService';
import { rolePath } from './rolePath';

export const NOTIFICATION_ROWS = 20;

export type Flag = 'yes' | 'no';

/** The in-app notifications of either role: one page under a filter, and marking read. */
export class NotificationRequest extends HttpService {
  /** Both flags always travel, also when both are "yes". */
  async getNotifications(booking: Flag, page: string, payment: Flag) {
    return this.get(await rolePath('notifications'), 'A', [
      ['page_no', page],
      ['number_of_rows', NOTIFICATION_ROWS],
      ['booking_notifications', booking],
      ['payment_notifications', payment],
    ]);
  }

  async readtNotifications(ids: readonly number[]) {
    return this.putJson(await rolePath('marked-read-notification'), { notification_ids: [...ids] });
  }
}
