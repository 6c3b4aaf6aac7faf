import { callApi } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  travellerFindGuideResponseFromJson,
  type Detail,
  type TravellerFindGuideResponse,
} from '../replies/TravellerFindGuideResponse';
import { FindGuideRequest, GUIDE_ROWS } from '../requests/FindGuideRequest';
import { takeEarlyFirstPage } from '../requests/earlyFirstPage';
import { formatDate } from './dates';
import { pagesFor as pagesForRows } from '../../core/paging/PagedList';

/** A row of the list with a key that stays the same while pages are appended. */
export interface GuideRow {
  key: string;
  detail: Detail;
}

/** Pages after a rated-list reply. */
export function pagesFor(counts: number, rows = GUIDE_ROWS): number {
  return pagesForRows(counts, rows);
}

function foundSomething(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0;
}

export class TravellerFindGuideModel extends BaseViewModel {
  guideList: readonly GuideRow[] = [];
  totalPages = 1;
  pageCounter = 1;
  isSearching = false;
  lastReply: TravellerFindGuideResponse | null = null;
  /** The last first-page load brought no list (no reply, an unreadable one, a refusal): the screen offers a retry. */
  loadFailed = false;
  readonly request = new FindGuideRequest();

  email = '';
  emailController = '';
  firstNameController = '';
  lastNameController = '';
  phoneController = '';
  fromDateController = '';
  toDateController = '';

  /** The search text the list follows; empty: the rated list. */
  private query = '';
  /** What the list on screen came from: a failed search leaves the rated list, and its paging, in place. */
  private listShows: 'rated' | 'search' = 'rated';
  /** Bumped whenever the list changes what it shows; replies for an older one are dropped. */
  private generation = 0;
  private pageInFlight = false;
  private inFlight = 0;
  private keySeq = 0;

  override initialise(): void {
    void this.gettouristGuide(1);
    void this._asyncMethod();
  }

  get showsSearchResults(): boolean {
    return this.query !== '';
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.inFlight++;
    this.setBusy(true);
    return work.finally(() => {
      this.inFlight--;
      if (!this.isDisposed) this.setBusy(this.inFlight > 0);
    });
  }

  private rows(details: readonly Detail[]): GuideRow[] {
    return details.map((detail) => ({ key: `${detail.user_id ?? 'x'}-${++this.keySeq}`, detail }));
  }

  /** Loads one page of the rated list: page 1 replaces the list, later pages append. */
  async gettouristGuide(page: number): Promise<void> {
    if (page > this.totalPages) return;
    const generation = this.generation;
    if (page > 1) this.pageInFlight = true;
    let applied = false;
    await this.track(
      callApi({
        owner: this,
        busy: false,
        send: () => (page === 1 ? takeEarlyFirstPage() : null) ?? this.request.guideSortByRating(page),
        read: (reply) => travellerFindGuideResponseFromJson(reply.raw.text),
        onSuccess: (_reply, parsed) => {
          if (generation !== this.generation) return;
          applied = true;
          this.listShows = 'rated';
          this.loadFailed = false;
          this.lastReply = parsed;
          this.totalPages = pagesFor(parsed.data.counts);
          const rows = this.rows(parsed.data.details);
          this.guideList = page === 1 ? rows : [...this.guideList, ...rows];
          this.notifyListeners();
        },
        on: {
          400: (reply) => {
            if (generation === this.generation) void GlobalUtility.showToastShort(reply.message);
          },
          401: (reply) => {
            void GlobalUtility.showToastShort(reply.message);
            GlobalUtility.handleSessionExpire(appNavigator);
          },
        },
      }),
    );
    if (page === 1 && !applied && generation === this.generation && !this.isDisposed) {
      this.loadFailed = true;
      this.notifyListeners();
    }
    if (page > 1) {
      this.pageInFlight = false;
      // A page that did not arrive is asked for again at the next end of list.
      if (!applied && this.pageCounter === page) this.pageCounter = page - 1;
    }
  }

  /** The list reached its end: the next page of the rated list (never under search results). */
  onScrolledToEnd(): void {
    if (this.listShows === 'search' || this.pageInFlight) return;
    this.pageCounter++;
    void this.gettouristGuide(this.pageCounter);
  }

  /** Pull to refresh: the first page again, or the current search again. */
  refresh(): Promise<void> {
    if (this.showsSearchResults) return this.isSearch(this.query);
    this.generation++;
    this.pageCounter = 1;
    return this.gettouristGuide(1);
  }

  /**
   * Every change of the search box sends its search at once (a reply to an older text is dropped); an empty
   * box brings back the rated list.
   */
  onSearchChanged(text: string): void {
    if (text === '') {
      this.query = '';
      this.generation++;
      this.isSearching = false;
      this.pageCounter = 1;
      void this.gettouristGuide(1);
      return;
    }
    void this.isSearch(text);
  }

  /** Replaces the list with the guides that match the text; only the latest search may change it. */
  async isSearch(text: string): Promise<void> {
    this.query = text;
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    this.isSearching = true;
    this.notifyListeners();
    await this.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.searchGuide(text),
        // An empty or absent "data" is a search that found nothing; a non-empty one must read.
        read: (reply) =>
          foundSomething(reply.body.data) ? travellerFindGuideResponseFromJson(reply.raw.text) : 'none',
        onSuccess: (reply, parsed) => {
          if (!latest()) return;
          if (parsed !== 'none') {
            this.listShows = 'search';
            this.lastReply = parsed;
            this.guideList = this.rows(parsed.data.details);
          } else {
            this.listShows = 'search';
            this.guideList = [];
            void GlobalUtility.showToast(reply.message);
          }
        },
        on: {
          400: (reply) => {
            if (latest()) void GlobalUtility.showToast(reply.message);
          },
        },
      }),
    );
    if (latest() && !this.isDisposed) {
      this.isSearching = false;
      this.notifyListeners();
    }
  }

  async _asyncMethod(): Promise<void> {
    const prefs = new PreferenceUtil();
    const [email, firstName, lastName, phone] = await Promise.all([
      prefs.getEmail(),
      prefs.getFirstName(),
      prefs.getLastName(),
      prefs.getphone(),
    ]);
    this.emailController = email ?? '';
    this.firstNameController = firstName ?? '';
    this.lastNameController = lastName ?? '';
    this.phoneController = phone ?? '';
    this.fromDateController = formatDate(new Date());
    this.toDateController = this.fromDateController;
    this.notifyListeners();
  }
}
