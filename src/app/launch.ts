import { AuthRequest } from '../accounts/requests/AuthRequest';
import { callApi } from '../core/http/callApi';
import { PreferenceUtil } from '../core/session/PreferenceUtil';
import { GlobalUtility } from '../core/utility/GlobalUtility';
import { attachPushListeners } from '../core/push/pushHandling';
import { prepareGuideHome } from './shells/guideTabs';
import { waitingStatusResFromJson } from './WaitingStatusRes';
import { askFirstGuidePageEarly } from '../discovery/requests/earlyFirstPage';

/** What the root shows. */
export type LaunchView = 'login' | 'spinner' | 'wait' | 'guide' | 'traveller';

/**
 * The root's state for the whole run: the stored session, the wait-list answer and the role that routes
 * push messages. Only the wait-list check writes the flag; the four session fields are set together.
 */
export class MyHomePageState {
  role: string | null = null;
  token: string | null = null;
  email: string | null = null;
  id: string | null = null;
  /** Absent until the backend has answered the wait-list check. */
  waitingList: boolean | null = null;
  /** The last check ended without an answer (offline, refused, unreadable): the spinner offers a retry. */
  checkFailed = false;
  checking = false;
  /** The role read when the last foreground message arrived; its notification's tap routes by it. */
  routingRole: string | null = null;

  private started: Promise<void> | null = null;
  private sessionRead: Promise<boolean> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly request = new AuthRequest();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Each build that yields the guide home first empties the guide marker and rebuilds its tab list. */
  rebuild() {
    if (this.view === 'guide') prepareGuideHome('');
    for (const l of [...this.listeners]) l();
  }

  get view(): LaunchView {
    if (!this.token) return 'login';
    if (this.waitingList === null) return 'spinner';
    if (this.waitingList) return 'wait';
    return this.role === 'GUIDE' ? 'guide' : 'traveller';
  }

  /** Runs once per run of the app: push listeners, session reads, then the wait-list check. */
  start(): Promise<void> {
    this.started ??= this.asyncMethod();
    return this.started;
  }

  async asyncMethod(): Promise<void> {
    if (await this.readSession()) void this.waitingStatusApi();
  }

  /**
   * Push listeners and the session reads, once per run; true when a whole session is stored. The start-up
   * runs it before the first render, so that a stored session's first view is the spinner.
   */
  readSession(): Promise<boolean> {
    this.sessionRead ??= this.readStoredSession();
    return this.sessionRead;
  }

  private async readStoredSession(): Promise<boolean> {
    attachPushListeners(this);
    const prefs = new PreferenceUtil();
    if (!(await prefs.getToken())) return false;
    const token = await prefs.getToken();
    const role = await prefs.getRoleName();
    const email = await prefs.getEmail();
    const id = await prefs.getId();
    if (!token || !role || !email || !id) return false;
    this.token = token;
    this.role = role;
    this.routingRole = role;
    this.email = email;
    this.id = id;
    this.rebuild();
    return true;
  }

  /** Asks whether the stored account still waits for admission. */
  async waitingStatusApi(): Promise<void> {
    if (this.checking || this.waitingList !== null) return;
    this.checking = true;
    this.checkFailed = false;
    this.rebuild();
    let answered = false;
    await callApi({
      send: () => this.request.userWaitingStatusApi({ id: this.id ?? '', email: this.email ?? '' }),
      // A 200 must carry the flag; one without it is no answer.
      read: (reply) => {
        const flag = waitingStatusResFromJson(reply.raw.text)?.data?.waiting_list;
        return typeof flag === 'boolean' ? { flag } : null;
      },
      onSuccess: (_reply, { flag }) => {
        answered = true;
        this.waitingList = flag;
        // The traveller's home opens next on its guide list: its request goes now, not once the home has rendered.
        if (!flag && this.role !== 'GUIDE') askFirstGuidePageEarly();
        void new PreferenceUtil().setWaitingStatus(flag);
      },
      on: {
        401: () => {
          answered = true;
          GlobalUtility.handleSessionExpire();
        },
      },
    });
    this.checking = false;
    this.checkFailed = !answered;
    this.rebuild();
  }

  /** Back to program start (tests). */
  reset(): void {
    Object.assign(this, { role: null, token: null, email: null, id: null, waitingList: null });
    Object.assign(this, { checkFailed: false, checking: false, routingRole: null, started: null, sessionRead: null });
  }
}

export const myHomePageState = new MyHomePageState();
