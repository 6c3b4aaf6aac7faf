import { HttpService } from '../../core/http/HttpService';

/** The guide's transaction list; also carries the social-links call that the first profile needs. */
export class GuideTransactionListRequest extends HttpService {
  /** The service's links and settings, the commission rate among them; no account is named. */
  userSocialLinksApi() {
    return this.get('user/get-social-links', 'C');
  }
}
