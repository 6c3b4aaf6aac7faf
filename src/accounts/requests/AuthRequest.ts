import { HttpService } from '../../core/http/HttpService';
import { debugLog } from '../../core/http/debugLog';
import { GlobalUtility } from '../../core/utility/GlobalUtility';

/** The account calls: login, sign-up, recovery, the wait list. */
export class AuthRequest extends HttpService {
  /** Whether the stored account still waits for admission. */
  userWaitingStatusApi(body: { id: string; email: string }) {
    return this.postJson('traveller/check-waiting-user', body, 'A');
  }

  /** A browser or a device without push services has no token; the login still goes out with null. */
  async loginApi(email: string, password: string) {
    const deviceToken = await GlobalUtility.getFcmToken();
    return this.postJson('user/login', { email, password, application_type: 2, device_token: deviceToken }, 'C');
  }

  forgotPassword(email: string) {
    return this.postJson('user/forgot-password', { email }, 'C');
  }

  /** The one-time token comes from the recovery link; the body goes as text without headers of our own. */
  resetPasswordApi(password: string, token: string) {
    return this.postText('user/reset-password', JSON.stringify({ password, token }));
  }

  waitingListContentApi() {
    return this.get('traveller/get-waiting-list-page-content', 'B', [
      ['key', 'WAITING_LIST'],
      ['section', 'WAIT_LIST'],
    ]);
  }

  async registerApi(
    countryCode: string,
    countryCodeIso: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
    roleName: string,
  ) {
    const reply = await this.postJson(
      'user/signup',
      {
        name: firstName,
        last_name: lastName,
        email,
        role_name: roleName,
        password,
        country_code: countryCode,
        country_code_iso: countryCodeIso,
        phone,
      },
      'C',
    );
    // The reply's status only: bodies stay out of the debug output.
    debugLog('apiResult---- Register api ', { status: reply.status });
    return reply;
  }
}
