import { callApi, isActionInFlight } from '../../core/http/callApi';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { CONTACT_DETAILS_RESTRICTED } from '../../core/utility/contactRule';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { RecordedFile } from '../../platform/types';
import { getMessagesResponseFromJson, isVoiceMessage, type GetMessagesResponse, type Message } from '../replies/getMessageThreadPojo';
import { inboxUserListResponseFromJson, type InboxMessage } from '../replies/inboxUserListPojo';
import { travellerMessageUserResponseFromJson, type Datum } from '../replies/travellerMessagePojo';
import { MESSAGE_ROWS, TravellerMessageRequest } from '../requests/TravellerMessageRequest';
import { BusyTracker } from './busyTracker';
import { ListLoads } from './ListLoads';
import { VoiceNoteRecorder } from './VoiceNoteRecorder';

export const SEND_TEXT_OR_VOICE = 'Send text or voice message.';

// Single-flight sends: a second tap while one is on its way does nothing.
const COMPOSE_ACTION = 'messages/send-compose-message';
const REPLY_ACTION = 'messages/reply-message';
const VOICE_REPLY_ACTION = 'messages/send-voice-message';

export type Box = 'Inbox' | 'Sent';
export const BOXES: readonly Box[] = ['Inbox', 'Sent'];

/** The Messages tab's modes: normal, and the two ends of the chat hand-over. */
export type MessageMode = '' | 'message_guide' | 'chat_with_guide' | (string & {});

export const boxCode = (box: Box) => (box === 'Inbox' ? '1' : '2');

interface InboxQuery {
  box: string;
  search: string;
}

/**
 * The Messages tab and a thread screen each own one: the inbox or sent rows, the users one may write to, the
 * compose fields and the messages of one thread. Each list pages on its own.
 */
export class TravellerMessageModel extends BaseViewModel {
  readonly request = new TravellerMessageRequest();

  subjectController = '';
  messageController = '';
  replyController = '';
  eligibleUsers: readonly Datum[] = [];
  noData = false;
  selectedBox: Box = 'Inbox';
  boxType = '1';
  threadResponse: GetMessagesResponse | null = null;
  audioUrlManagerList: readonly string[] = [];
  receiverUserId: string | null = null;
  /** The name stored beside a preset receiver (from-chat modes), so the sheet can show who it goes to. */
  presetReceiverName: string | null = null;
  /** Raised after each change an open sheet shows. */
  sheetNotifier = 0;
  myUserId = '';
  myFirstName = '';
  myProfileImage = '';
  /** The compose sheet's voice note. */
  readonly composeVoice = new VoiceNoteRecorder(() => this.raiseSheet());
  /** The reply sheet's voice note. */
  readonly replyVoice = new VoiceNoteRecorder(() => this.raiseSheet());
  /** A reply (its text, then its note) is on its way; a second Send waits for it. */
  sending = false;
  /** How the loads of the box and of the thread went, for their retry views. */
  readonly inboxLoads = new ListLoads();
  readonly threadLoads = new ListLoads();

  readonly inbox = new PagedList<InboxMessage, InboxQuery>({ box: '1', search: '' }, { rowsPerPage: MESSAGE_ROWS });
  readonly thread = new PagedList<Message, string>('', { rowsPerPage: MESSAGE_ROWS });

  private readonly busyTracker = new BusyTracker((busy) => {
    if (!this.isDisposed) this.setBusy(busy);
  });

  constructor(readonly threadId: string | null = null) {
    super();
  }

  get inboxList(): readonly InboxMessage[] {
    return this.inbox.rows;
  }

  get threadMessages(): readonly Message[] {
    return this.thread.rows;
  }

  /** Page 1 of the thread did not load. */
  get threadFailed(): boolean {
    return this.threadLoads.failed;
  }

  get totalPages(): number {
    return this.inbox.totalPages;
  }

  /** null idle, true recording, false recorded. */
  get isMsgRecordStartCompose(): boolean | null {
    return this.composeVoice.flag;
  }

  get isAudioFileCompose(): RecordedFile | null {
    return this.composeVoice.file;
  }

  set isAudioFileCompose(file: RecordedFile | null) {
    this.composeVoice.file = file;
    this.composeVoice.flag = file ? false : null;
  }

  get isMsgRecordStartReply(): boolean | null {
    return this.replyVoice.flag;
  }

  /** True once a reply note is recorded. */
  get hasVoiceMsgReply(): true | null {
    return this.replyVoice.file ? true : null;
  }

  get replyVoiceFile(): RecordedFile | null {
    return this.replyVoice.file;
  }

  set replyVoiceFile(file: RecordedFile | null) {
    this.replyVoice.file = file;
    this.replyVoice.flag = file ? false : null;
  }

  override initialise(): void {
    void this._asyncMethod();
    // A thread screen shows only its thread; the tab shows the boxes and writes to the users.
    if (this.threadId !== null) {
      void this.getmessages(1, this.threadId);
      return;
    }
    void this.getEligibleForMessageUserList();
    void this.getInboxUserList(1, this.boxType, '');
  }

  async _asyncMethod(): Promise<void> {
    const prefs = new PreferenceUtil();
    const id = await prefs.getId();
    const firstName = await prefs.getFirstName();
    const picture = await prefs.getProgileImage();
    if (id === null || firstName === null || picture === null) return;
    this.myUserId = id;
    this.myFirstName = firstName;
    this.myProfileImage = picture;
    this.notifyListeners();
  }

  raiseSheet(): void {
    this.sheetNotifier++;
    this.notifyListeners();
  }

  /** The users one may write to: page 1 only, so "To" offers at most the first ten. */
  async getEligibleForMessageUserList(): Promise<void> {
    await callApi({
      owner: this,
      busy: false,
      send: () => this.request.eligibleMessageUser('1'),
      onSuccess: (reply) => {
        const users = travellerMessageUserResponseFromJson(reply.raw.text)?.data;
        if (!users) return;
        this.eligibleUsers = users;
        this.raiseSheet();
      },
      // A refused list only leaves "To" empty.
      on: { 400: () => {} },
    });
  }

  /** One page of a box: page 1 (a new box, search or reload) replaces the rows, a later page appends. */
  getInboxUserList(page: number, box: string, searchText: string): Promise<void> {
    const ticket = page === 1 ? this.inbox.loadFirst({ box, search: searchText }) : this.inbox.loadPage(page);
    return ticket ? this.loadInbox(ticket) : Promise.resolve();
  }

  /** The list reached its end: the next page of the same box and search. */
  onInboxEnd(): void {
    if (this.busy) return;
    const ticket = this.inbox.loadNext();
    if (ticket) void this.loadInbox(ticket);
  }

  /** "Try again" after a failed page 1: the same box and search. */
  retryInbox(): Promise<void> {
    const { box, search } = this.inbox.lastQuery;
    return this.getInboxUserList(1, box, search);
  }

  private async loadInbox(ticket: PageTicket<InboxQuery>): Promise<void> {
    this.noData = false;
    this.inboxLoads.started();
    this.notifyListeners();
    let applied = false;
    let answered = false;
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.inboxUser(ticket.query.box, String(ticket.page), ticket.query.search),
        onSuccess: (reply) => {
          const data = inboxUserListResponseFromJson(reply.raw.text)?.data;
          if (!data || !this.inbox.isCurrent(ticket)) return;
          answered = true;
          const rows = data.rows ?? [];
          if (rows.length > 0) {
            applied = this.inbox.receive(ticket, rows, data.counts ?? undefined);
          } else if (ticket.page > 1) {
            applied = this.inbox.receiveEmpty(ticket);
          } else if (data.counts === 0) {
            applied = this.inbox.receive(ticket, [], 0);
            this.noData = true;
          }
          this.notifyListeners();
        },
      }).finally(() => {
        // Settled before busy goes off: no frame shows the old outcome without the spinner.
        if (this.inboxLoads.ended(this.inbox, ticket, answered, applied) && !this.isDisposed) this.notifyListeners();
      }),
    );
  }

  /** Pull to refresh: page 1 of the box shown, unfiltered; the indicator closes at once. */
  pullRefresh(): Promise<void> {
    this.inbox.clear();
    this.notifyListeners();
    void this.getInboxUserList(1, this.boxType, '');
    return Promise.resolve();
  }

  selectBox(box: Box): void {
    this.selectedBox = box;
    this.boxType = boxCode(box);
    this.inbox.clear();
    this.raiseSheet();
    void this.getInboxUserList(1, this.boxType, '');
  }

  /** Every change of the search text asks for page 1 at once; an older reply arriving late is dropped. */
  onSearchChanged(text: string): void {
    void this.getInboxUserList(1, boxCode(this.selectedBox), text);
  }

  /** A swiped-away row leaves the list at once and comes back if the backend does not delete it. */
  async deleteComposeMessage(threadIds: readonly number[]): Promise<void> {
    const before = this.inbox.rows;
    const after = before.filter((row) => row.id === null || row.id === undefined || !threadIds.includes(row.id));
    this.inbox.rows = after;
    this.notifyListeners();
    let deleted = false;
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.deleteMessage(threadIds),
        onSuccess: (reply) => {
          deleted = true;
          void this.getInboxUserList(1, boxCode(this.selectedBox), '');
          void GlobalUtility.showToast(reply.message);
        },
        on: {
          400: (reply) => {
            this.sheetNotifier++;
            void GlobalUtility.showToast(reply.message);
          },
        },
      }),
    );
    // Only when nothing newer has replaced the list since.
    if (!deleted && !this.isDisposed && this.inbox.rows === after) {
      this.inbox.rows = before;
      this.notifyListeners();
    }
  }

  /** Clears the compose fields before the sheet opens from "Compose"; the receiver stays chosen. */
  startCompose(): void {
    this.subjectController = '';
    this.messageController = '';
    this.notifyListeners();
  }

  /**
   * The from-chat modes address the sheet to the person stored by the hand-over. False when none is stored.
   */
  async presetReceiver(mode: MessageMode): Promise<boolean> {
    const prefs = new PreferenceUtil();
    const guideSide = mode === 'message_guide';
    const id = guideSide ? await prefs.getGuideSendMessageUserId() : await prefs.getTravellerSendMessageUserId();
    if (id === null || id === '') return false;
    const name = guideSide ? await prefs.getGuideSendMessageUserName() : await prefs.getTravellerSendMessageUserName();
    this.receiverUserId = id;
    this.presetReceiverName = name;
    this.startCompose();
    return true;
  }

  chooseReceiver(id: string): void {
    this.receiverUserId = id;
    this.raiseSheet();
  }

  setSubject(text: string): void {
    this.subjectController = text;
    this.notifyListeners();
  }

  setMessage(text: string): void {
    this.messageController = text;
    this.notifyListeners();
  }

  /** Forgets a recorded note (the sheet's Close): microphone released, the note deleted. */
  clearComposeVoice(): void {
    this.composeVoice.discard();
  }

  /**
   * The compose checks in order; the first failure's message, or null when the message may go. Only an
   * empty text is empty (blanks count as filled); the typed text is checked for contact details even while
   * a voice note hides it.
   */
  composeProblem(): string | null {
    const subject = this.subjectController;
    const message = this.messageController;
    const voice = this.isAudioFileCompose !== null;
    if (this.receiverUserId === null || this.receiverUserId === '') return 'To required';
    if (subject === '') return 'Subject Required';
    if (!voice && message === '') return 'Compose message Required';
    if (GlobalUtility.containsPhoneNumberOrEmail(subject)) return CONTACT_DETAILS_RESTRICTED;
    if (GlobalUtility.containsPhoneNumberOrEmail(message)) return CONTACT_DETAILS_RESTRICTED;
    return null;
  }

  /** Sends the composed message; `closeSheet` closes the compose sheet after a success. */
  async sendComposedMessage(closeSheet: () => void): Promise<void> {
    if (isActionInFlight(COMPOSE_ACTION)) return;
    const voice = this.isAudioFileCompose;
    if (voice) this.messageController = '';
    const subject = this.subjectController;
    const message = this.messageController;
    const receiver = this.receiverUserId ?? '';
    await callApi({
      owner: this,
      busy: false,
      action: COMPOSE_ACTION,
      loader: 'spinner',
      send: () => this.request.sendComposedMessage(voice, message, receiver, subject),
      onSuccess: (reply) => {
        closeSheet();
        // The note is on the server now; the copy on the phone goes.
        this.composeVoice.discard();
        void GlobalUtility.showToast(reply.message);
      },
      on: {
        400: (reply) => {
          this.raiseSheet();
          void GlobalUtility.showToast(reply.message);
        },
      },
    });
  }

  /** One page of this model's thread: page 1 replaces the messages, a later page appends. */
  getmessages(page: number, threadId: string): Promise<void> {
    const ticket = page === 1 ? this.thread.loadFirst(threadId) : this.thread.loadPage(page);
    return ticket ? this.loadThread(ticket) : Promise.resolve();
  }

  private async loadThread(ticket: PageTicket<string>): Promise<void> {
    this.threadLoads.started();
    let applied = false;
    let answered = false;
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.messageThread(String(ticket.page), ticket.query),
        onSuccess: (reply) => {
          const parsed = getMessagesResponseFromJson(reply.raw.text);
          if (!parsed || !this.thread.isCurrent(ticket)) return;
          this.threadResponse = parsed;
          const data = parsed.data;
          // A reply without the thread has nothing to show either.
          if (!data) return;
          answered = true;
          const messages = data.messages ?? [];
          applied = this.thread.receive(ticket, messages, data.totalMessageCount ?? undefined);
          const voices = messages
            .filter(isVoiceMessage)
            .flatMap((m) => (m.message_text ? [m.message_text] : []));
          this.audioUrlManagerList = ticket.page === 1 ? voices : [...this.audioUrlManagerList, ...voices];
          this.notifyListeners();
        },
      }).finally(() => {
        // Nothing to show and nothing coming: the screen offers to try again.
        if (this.threadLoads.ended(this.thread, ticket, answered, applied) && !this.isDisposed) this.notifyListeners();
      }),
    );
  }

  /** The thread list reached its end: the next page of the thread. */
  onThreadEnd(): void {
    if (this.busy) return;
    const ticket = this.thread.loadNext();
    if (ticket) void this.loadThread(ticket);
  }

  setReply(text: string): void {
    this.replyController = text;
    this.notifyListeners();
  }

  /** Why the reply cannot go, or null. Only an empty text is empty (blanks are a text); a text is checked for contacts. */
  replyProblem(): string | null {
    const text = this.replyController;
    if (text === '') return this.replyVoice.file ? null : SEND_TEXT_OR_VOICE;
    return GlobalUtility.containsPhoneNumberOrEmail(text) ? CONTACT_DETAILS_RESTRICTED : null;
  }

  /**
   * The reply sheet's Send: the text, then the recorded note, each through its own call; `closeSheet` runs
   * once everything went. A failed step keeps the sheet open with what is still unsent.
   */
  async sendReply(closeSheet: () => void): Promise<void> {
    if (this.sending || this.threadId === null) return;
    const problem = this.replyProblem();
    if (problem) {
      void GlobalUtility.showToast(problem);
      return;
    }
    this.sending = true;
    this.raiseSheet();
    try {
      const text = this.replyController;
      let sent = text === '' || (await this.sendReplyMessage(text, this.threadId));
      const voice = this.replyVoice.file;
      if (sent && voice) sent = await this.sendReplyVoiceMessage(voice, this.threadId);
      if (sent && !this.isDisposed) closeSheet();
    } finally {
      this.sending = false;
      if (!this.isDisposed) this.raiseSheet();
    }
  }

  /** A text reply; true when the backend took it. */
  async sendReplyMessage(text: string, threadId: string): Promise<boolean> {
    let sent = false;
    await callApi({
      owner: this,
      busy: false,
      loader: 'spinner',
      action: REPLY_ACTION,
      send: () => this.request.sendReply(text, threadId),
      onSuccess: (reply) => {
        sent = true;
        this.replyController = '';
        void this.getmessages(1, threadId);
        void GlobalUtility.showToast(reply.message);
      },
    });
    return sent;
  }

  /** A voice reply; true when the backend took it, and then the phone's copy of the note goes. */
  async sendReplyVoiceMessage(file: RecordedFile, threadId: string): Promise<boolean> {
    let sent = false;
    await callApi({
      owner: this,
      busy: false,
      loader: 'spinner',
      action: VOICE_REPLY_ACTION,
      send: () => this.request.sendVoiceReply(file, threadId),
      onSuccess: (reply) => {
        sent = true;
        this.replyController = '';
        if (this.replyVoice.file === file) this.replyVoice.discard();
        else void file.delete();
        void this.getmessages(1, threadId);
        void GlobalUtility.showToast(reply.message);
      },
    });
    return sent;
  }

  protected override onDispose(): void {
    // The microphone goes with the screen; an unsent note with it.
    this.composeVoice.dispose();
    this.replyVoice.dispose();
  }
}
