import { HttpService } from '../../core/http/HttpService';

/** The account calls: login, sign-up, recovery, the wait list. */
export class AuthRequest extends HttpService {
  /** Whether the stored account still waits for admission. */
  userWaitingStatusApi(body: { id: string; email: string }) {
    return this.postJson('traveller/check-waiting-user', body, 'A');
  }
}
