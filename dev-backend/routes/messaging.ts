// Messages and in-app notifications of both roles. The caller is always the token's account: a thread or a
// notification that is not the caller's is refused like one that does not exist.
import { containsPhoneNumberOrEmail, MAX_MESSAGE_LENGTH } from '../../src/core/utility/contactRule';
import { toneWav, wavInfo } from '../audio';
import { url } from '../replies';
import { field, files, fail, ok, type Ctx, type Reply, type Route } from '../router';
import { keys, textParts } from '../contract';
import type { Account, Role, State } from '../state';

/**
 * Serves threads, messages, voice notes and notifications to guides and travellers from an
 * in-memory store, which is seeded on first use and belongs to the state's current accounts array.
 * Thread handlers take the caller from the context, find the thread through ownThread, check the
 * text or audio, and then let addMessage write. List handlers filter by owner or visibility, sort
 * newest first and cut one page. A stored thread has at least one message, and last() and the box
 * lists depend on that.
 */
const SUBJECT_MAX = 120;
const RESTRICTED = 'Sharing contact details are restricted';
const THREAD_NOT_FOUND = 'Thread not found';

/**
 * Type 0 is typed text and type 1 a voice note; messageText uses that flag to decide whether the
 * text may need the base address in front.
 */
export interface Message {
  id: number;
  sender: number;
  receiver: number;
  /** The text, or for a voice note the address of its audio. */
  text: string;
  type: 0 | 1;
  createdAt: string;
}

/**
 * Creator and participant are the two sides of the talk. Messages are appended, so the array runs
 * from oldest to newest and its last element is the latest.
 */
export interface Thread {
  id: number;
  subject: string;
  createdBy: number;
  participantId: number;
  messages: Message[];
  /** Users who deleted it from their boxes. */
  deletedFor: Set<number>;
}

/**
 * userId owns the notification and is the account that may list or mark it. Status 3 means read,
 * and the unread counts take any other value as unread.
 */
export interface Notification {
  id: number;
  userId: number;
  fromUserId: number;
  title: string;
  description: string;
  status: number;
  moduleType: 'BOOKING' | 'PAYMENT';
  moduleTypeId: number;
  createdAt: string;
}

export interface Store {
  threads: Thread[];
  notifications: Notification[];
  nextThread: number;
  nextMessage: number;
}

// A reset gives the state a new accounts list; the messaging data is seeded again with it.
const stores = new WeakMap<readonly Account[], Store>();

/** The messages and notifications of this state (test controls grow and rewrite them). */
export function messagingStore(state: State): Store {
  return store(state);
}

/** A copy of the messages and notifications; calling the result puts them back (after `State.snapshot`'s own). */
export function snapshotMessaging(state: State): () => void {
  // Going through store() seeds a state that has not been used yet, so there is something to copy.
  const saved = structuredClone(store(state));
  // state.accounts is read when the restore runs, so the data is attached to whichever array is
  // current then. Cloning again keeps the saved copy untouched, and the same restore can be called
  // more than once.
  return () => void stores.set(state.accounts, structuredClone(saved));
}

/**
 * Looks the store up by the identity of the accounts array. Changes made inside that array keep
 * the store, while a new array finds none and gets a fresh seed.
 */
function store(state: State): Store {
  let s = stores.get(state.accounts);
  if (!s) {
    s = seed(state);
    stores.set(state.accounts, s);
  }
  return s;
}

/**
 * Counts back from a fixed noon, so seeded times are the same in each run: at(90) is 10:30 that
 * day. timeAgo measures from the same instant, so the two must change together.
 */
const at = (minutesAgo: number) => new Date(Date.UTC(2026, 11, 20, 12) - minutesAgo * 60_000).toISOString();

/** Accounts that may write to each other: a traveller writes to listed guides, a guide to travellers. */
function eligible(state: State, me: Account): Account[] {
  // Serves both as the address list and as the check on a new thread's receiver. Replies in an
  // existing thread do not come through here.
  if (me.role === 'TRAVELLER') return state.listedGuides();
  return state.accounts.filter((a) => a.role === 'TRAVELLER' && a.profileComplete && !a.waitingList);
}

/**
 * Ids come from the order of the calls below: the Welcome thread is 1 and the food tour question
 * 2, so moving a call renumbers the threads after it. Voice notes are also written to
 * state.uploads, a side effect outside the returned store.
 */
function seed(state: State): Store {
  const s: Store = { threads: [], notifications: [], nextThread: 1, nextMessage: 1 };
  // Makes one thread of replies + 1 messages in which the sides take turns, starting with from.
  // minutesAgo is the age of the last message, and earlier ones lie 7 minutes apart. With 30 and
  // 24 there are 25 messages, the first 30 + 24 × 7 = 198 minutes old.
  const thread = (from: number, to: number, subject: string, minutesAgo: number, voice = false, replies = 0) => {
    const t: Thread = { id: s.nextThread++, subject, createdBy: from, participantId: to, messages: [], deletedFor: new Set() };
    for (let i = 0; i <= replies; i++) {
      const [sender, receiver] = i % 2 === 0 ? [from, to] : [to, from];
      // The voice note can only be the last message, so its sender depends on the number of
      // replies: with one reply it is the receiver of the thread who speaks.
      const isVoice = voice && i === replies;
      // The bytes must sit under the same path that the message carries as its text. The tone
      // varies with the thread id: for thread 4 the call is toneWav(6, 410).
      if (isVoice) state.uploads.set(`uploads/seed-voice-${t.id}.wav`, { contentType: 'audio/wav', bytes: toneWav(2 + (t.id % 5), 330 + t.id * 20) });
      t.messages.push({
        id: s.nextMessage++,
        sender,
        receiver,
        text: isVoice ? `uploads/seed-voice-${t.id}.wav` : `${subject}: message ${i + 1}`,
        type: isVoice ? 1 : 0,
        createdAt: at(minutesAgo + (replies - i) * 7),
      });
    }
    s.threads.push(t);
  };
  const guides = state.listedGuides().filter((g) => g.id !== 2);
  const travellers = state.accounts.filter((a) => a.role === 'TRAVELLER' && a.profileComplete && a.id !== 1);
  // Between the two seeded users, one thread each way, the first long enough for several pages.
  thread(2, 1, 'Welcome to Florence', 30, false, 24);
  thread(1, 2, 'Question about the food tour', 90);
  // The traveller's inbox: 22 more threads from guides, some voice notes, two from deleted accounts.
  guides.slice(0, 20).forEach((g, i) => thread(g.id, 1, `Trip plans ${i + 1}`, 120 + i * 180, i % 4 === 1, i % 3));
  thread(9001, 1, 'Old conversation', 9000);
  thread(9002, 1, 'Another old conversation', 9500, true);
  // The traveller's sent box.
  guides.slice(0, 11).forEach((g, i) => thread(1, g.id, `Availability in spring ${i + 1}`, 200 + i * 240));
  // The guide's inbox and sent box.
  travellers.forEach((t, i) => thread(t.id, 2, `Booking question ${i + 1}`, 150 + i * 200, i % 3 === 2, i % 2));
  guides.slice(0, 6).forEach((g, i) => thread(g.id, 2, `Guide meetup ${i + 1}`, 3000 + i * 300));
  thread(9003, 2, 'Message from a deleted account', 8000);
  travellers.slice(0, 9).forEach((t, i) => thread(2, t.id, `Your tour on day ${i + 1}`, 400 + i * 260, i === 4));

  // Ids follow the array length across both users, so the guide's notifications are 1 to 33 and
  // the traveller's 34 to 60. The length is read before the push, which gives the first one id 1
  // and moduleTypeId 100.
  const note = (userId: number, kind: Notification['moduleType'], description: string, status: number, minutesAgo: number) =>
    s.notifications.push({
      id: s.notifications.length + 1,
      userId,
      fromUserId: userId === 1 ? 2 : 1,
      title: kind === 'BOOKING' ? 'Booking' : 'Payment',
      description,
      status,
      moduleType: kind,
      moduleTypeId: 100 + s.notifications.length,
      createdAt: at(minutesAgo),
    });
  const statuses = [0, 1, 3, 0, 3, 2, 3, 1];
  // 33 rows fill one page of 20 and part of a second. Every third one is a payment, 11 in all.
  for (let i = 0; i < 33; i++) {
    const kind = i % 3 === 2 ? 'PAYMENT' : 'BOOKING';
    const text =
      kind === 'PAYMENT'
        ? `Payment of $${40 + i} received for tour #${500 + i}`
        : i % 4 === 1
          ? `Your booking reminder for tomorrow (#${600 + i})`
          : `New Booking request #${600 + i} from a traveller`;
    note(2, kind, text, statuses[i % statuses.length] as number, 45 * i + 5);
  }
  for (let i = 0; i < 27; i++) {
    const kind = i % 4 === 3 ? 'PAYMENT' : 'BOOKING';
    const text =
      kind === 'PAYMENT'
        ? `Payment of $${30 + i} completed`
        : i % 3 === 0
          ? `Your guide shared a new itinerary (#${700 + i})`
          : i % 3 === 1
            ? `Your booking #${700 + i} was accepted`
            : `Booking update #${700 + i}: see your trips`;
    note(1, kind, text, statuses[(i + 3) % statuses.length] as number, 50 * i + 10);
  }
  return s;
}

function timeAgo(iso: string): string {
  const minutes = Math.max(0, Math.round((Date.UTC(2026, 11, 20, 12) - Date.parse(iso)) / 60_000));
  if (minutes < 60) return `${minutes} minutes ago`;
  if (minutes < 1440) return `${Math.round(minutes / 60)} hours ago`;
  return `${Math.round(minutes / 1440)} days ago`;
}

const me = (ctx: Ctx) => ctx.account as Account;
/**
 * Assumes that userId is one of the two sides; for a stranger it would return the creator.
 */
const other = (t: Thread, userId: number) => (t.createdBy === userId ? t.participantId : t.createdBy);
const isParticipant = (t: Thread, userId: number) => t.createdBy === userId || t.participantId === userId;
const visibleTo = (t: Thread, userId: number) => isParticipant(t, userId) && !t.deletedFor.has(userId);
/**
 * The cast hides the undefined that an empty array would give.
 */
const last = (t: Thread) => t.messages[t.messages.length - 1] as Message;
/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is an empty array.
 */
const pageOf = <T>(rows: readonly T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);

function messageText(ctx: Ctx, m: Message): string {
  // A stored voice path is relative and gets the base address here, when it is sent out. An audio
  // address that already starts with http: or https: is left alone.
  return m.type === 1 && !/^https?:/.test(m.text) ? ctx.base + m.text : m.text;
}

function userDetails(ctx: Ctx, id: number, withEmail: boolean) {
  const a = ctx.state.byId(id);
  // An unknown account gives null, and the thread around it is still listed.
  if (!a) return null;
  return {
    id: a.id,
    name: a.name,
    last_name: a.lastName,
    ...(withEmail ? { email: a.email } : {}),
    user_detail: { profile_picture: url(ctx.base, a.picture) },
  };
}

/** The refusals every written text shares; null when it may go. */
function textProblem(...texts: string[]): string | null {
  if (texts.some((t) => t.length > MAX_MESSAGE_LENGTH)) return `A message can hold at most ${MAX_MESSAGE_LENGTH} characters`;
  if (texts.some((t) => containsPhoneNumberOrEmail(t))) return RESTRICTED;
  return null;
}

function parseId(text: string | undefined): number | null {
  // Multipart fields arrive as text. Digits alone pass, so "12" gives 12 while "", "-1" and "1.5"
  // give null.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function ownThread(ctx: Ctx, id: number): Thread | null {
  const t = store(ctx.state).threads.find((x) => x.id === id);
  // A missing thread, someone else's and one the caller deleted all give null, so the handlers
  // answer them alike.
  return t && visibleTo(t, me(ctx).id) ? t : null;
}

/**
 * Does no checks of its own; the handlers have to settle ownership and text first. The receiver is
 * worked out from the thread, not taken from the request.
 */
function addMessage(ctx: Ctx, t: Thread, text: string, type: 0 | 1): Message {
  const s = store(ctx.state);
  const m: Message = { id: s.nextMessage++, sender: me(ctx).id, receiver: other(t, me(ctx).id), text, type, createdAt: new Date().toISOString() };
  t.messages.push(m);
  // A new message brings a deleted thread back to both boxes.
  t.deletedFor.clear();
  return m;
}

/** The voice note of a multipart request, stored for playback; a refusal when it is not WAV; null when none. */
async function voiceUpload(ctx: Ctx): Promise<{ path: string } | Reply | null> {
  // There are three outcomes: a path, a refusal, or null for no file. Callers tell the first two
  // apart by the kind key, so the success object must not have one.
  const [file] = files(ctx.parts, 'voice_record');
  if (!file) return null;
  if (file.type !== 'audio/wav') return fail(400, `voice_record must be audio/wav (got "${file.type || 'none'}")`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The media type is only a label: the bytes themselves must be a WAV file.
  if (!wavInfo(bytes)) return fail(400, 'voice_record is not a WAV file');
  // The number is the current upload count plus one, so 7 stored files give voice-8. Names stay
  // distinct as long as uploads are not removed. The count is read after the await, right before
  // the write, so two requests cannot take the same number.
  const path = `uploads/voice-${ctx.state.uploads.size + 1}.wav`;
  ctx.state.uploads.set(path, { contentType: 'audio/wav', bytes });
  return { path };
}

function messageRow(ctx: Ctx, m: Message) {
  return {
    id: m.id,
    sender_user_id: m.sender,
    receiver_user_id: m.receiver,
    message_text: messageText(ctx, m),
    status: 1,
    message_type: m.type,
    deleted_at: null,
    createdAt: m.createdAt,
    updatedAt: m.createdAt,
  };
}

/**
 * The two boxes differ in one test: whether the caller has received or has sent some message of
 * the thread. A thread with an answer therefore shows in both.
 */
function box(ctx: Ctx, sent: boolean): Reply {
  const user = me(ctx).id;
  const page = Number(ctx.query.page_no);
  const search = (ctx.query.search_text ?? '').trim().toLowerCase();
  const rows = store(ctx.state)
    .threads.filter((t) => visibleTo(t, user))
    .filter((t) => t.messages.some((m) => (sent ? m.sender === user : m.receiver === user)))
    .filter((t) => {
      if (search === '') return true;
      // Subject, first name and last name are searched one by one, so a phrase running from the
      // first name into the last name does not match.
      const who = ctx.state.byId(other(t, user));
      return [t.subject, who?.name ?? '', who?.lastName ?? ''].some((x) => x.toLowerCase().includes(search));
    })
    .sort((a, b) => last(b).createdAt.localeCompare(last(a).createdAt));
  return ok('Messages', {
    counts: rows.length,
    rows: pageOf(rows, page, 10).map((t) => {
      const m = last(t);
      return {
        id: t.id,
        subject_text: t.subject,
        created_by: t.createdBy,
        participant_id: t.participantId,
        status: 1,
        last_message: messageText(ctx, m),
        message_type: m.type,
        last_message_by: m.sender,
        updatedAt: m.createdAt,
        lastMessageUserDetails: userDetails(ctx, other(t, user), false),
      };
    }),
  });
}

/**
 * The handlers that use this list page by a literal 10 and do not read number_of_rows, so that
 * literal and the fixed value here must change together.
 */
const pageQuery = [
  { key: 'page_no', type: 'integer' },
  { key: 'number_of_rows', type: 'integer', equals: '10' },
] as const;

/**
 * Turns one description into a guide route and a traveller route that share the handler, which
 * learns the side from the account. path and role are set after the spread and differ between the
 * two.
 */
function both(path: string, route: Omit<Route, 'path' | 'role'>): Route[] {
  const roles: [string, Role][] = [
    ['guide', 'GUIDE'],
    ['traveller', 'TRAVELLER'],
  ];
  return roles.map(([prefix, role]) => ({ ...route, path: `${prefix}/${path}`, role }));
}

export const messagingRoutes: Route[] = [
  ...both('eligible-message-user', {
    method: 'GET',
    form: 'A',
    query: pageQuery,
    handler: (ctx) => {
      const page = Number(ctx.query.page_no);
      const users = eligible(ctx.state, me(ctx)).map((a) => ({ participant_id: a.id, email: a.email, name: a.name }));
      return ok('Users', pageOf(users, page, 10));
    },
  }),
  ...both('inbox-user-list', {
    method: 'GET',
    form: 'A',
    query: [...pageQuery, { key: 'search_text', type: 'string' }],
    handler: (ctx) => box(ctx, false),
  }),
  ...both('sent-user-list', {
    method: 'GET',
    form: 'A',
    query: [...pageQuery, { key: 'search_text', type: 'string' }],
    handler: (ctx) => box(ctx, true),
  }),
  ...both('get-messages', {
    method: 'GET',
    form: 'A',
    query: [...pageQuery, { key: 'thread_id', type: 'integer' }],
    handler: (ctx) => {
      const t = ownThread(ctx, Number(ctx.query.thread_id));
      if (!t) return fail(400, THREAD_NOT_FOUND);
      // Newest first: page 1 holds the latest messages.
      const newest = [...t.messages].reverse();
      // In a thread of 25 messages page 1 holds numbers 25 to 16 and page 3 the remaining 5 to 1.
      // The list is reversed as a copy because reverse() works in place and would upset last().
      return ok('Messages', {
        id: t.id,
        subject_text: t.subject,
        created_by: t.createdBy,
        participant_id: t.participantId,
        status: 1,
        updatedAt: last(t).createdAt,
        messages: pageOf(newest, Number(ctx.query.page_no), 10).map((m) => messageRow(ctx, m)),
        receiverMessageDetails: userDetails(ctx, other(t, me(ctx).id), false),
        totalMessageCount: t.messages.length,
      });
    },
  }),
  ...both('reply-message', {
    method: 'POST',
    form: 'A',
    body: [
      { key: 'thread_id', type: 'integer' },
      { key: 'message_text', type: 'string' },
    ],
    handler: (ctx) => {
      const t = ownThread(ctx, ctx.body.thread_id as number);
      if (!t) return fail(400, THREAD_NOT_FOUND);
      const text = (ctx.body.message_text as string).trim();
      if (text === '') return fail(400, 'Message is required');
      const problem = textProblem(text);
      if (problem) return fail(400, problem);
      return ok('Message sent successfully', messageRow(ctx, addMessage(ctx, t, text, 0)));
    },
  }),
  ...both('delete-compose-message', {
    method: 'PUT',
    form: 'A',
    body: [{ key: 'thread_ids', type: 'integer[]' }],
    handler: (ctx) => {
      const ids = ctx.body.thread_ids as number[];
      // All ids are looked up before one is marked, so a single bad id leaves the whole request
      // without effect. A repeated id does no harm, since deletedFor is a set.
      const threads = ids.map((id) => ownThread(ctx, id));
      if (ids.length === 0 || threads.some((t) => t === null)) return fail(400, THREAD_NOT_FOUND);
      for (const t of threads) t?.deletedFor.add(me(ctx).id);
      return ok('Message deleted successfully', {});
    },
  }),
  ...both('send-compose-message', {
    method: 'POST',
    form: 'E',
    parts: [
      ...textParts('receiver_user_id', 'subject', 'message_text'),
      { name: 'voice_record', kind: 'file', optional: true, media: 'any' },
    ],
    handler: async (ctx) => {
      const receiver = parseId(field(ctx.parts, 'receiver_user_id'));
      const subject = (field(ctx.parts, 'subject') ?? '').trim();
      const text = (field(ctx.parts, 'message_text') ?? '').trim();
      const user = me(ctx);
      if (receiver === null || !eligible(ctx.state, user).some((a) => a.id === receiver))
        return fail(400, 'You cannot send a message to this user');
      if (subject === '') return fail(400, 'Subject is required');
      if (subject.length > SUBJECT_MAX) return fail(400, `A subject can hold at most ${SUBJECT_MAX} characters`);
      // Runs after the receiver and subject checks, so a request refused there stores no audio.
      const voice = await voiceUpload(ctx);
      if (voice && 'kind' in voice) return voice;
      if (!voice && text === '') return fail(400, 'Message is required');
      const problem = textProblem(subject, text);
      if (problem) return fail(400, problem);
      const s = store(ctx.state);
      // Nothing is awaited or refused from here to addMessage, so no other request can find the
      // thread without its message.
      const t: Thread = { id: s.nextThread++, subject, createdBy: user.id, participantId: receiver, messages: [], deletedFor: new Set() };
      s.threads.push(t);
      // A voice note becomes the message: its path goes in as the text, with type 1.
      addMessage(ctx, t, voice ? voice.path : text, voice ? 1 : 0);
      return ok('Message sent successfully', { thread_id: t.id });
    },
  }),
  ...both('send-voice-message', {
    method: 'POST',
    form: 'E',
    parts: [
      { name: 'thread_id', kind: 'text' },
      { name: 'voice_record', kind: 'file', optional: true, media: 'any' },
    ],
    handler: async (ctx) => {
      const id = parseId(field(ctx.parts, 'thread_id'));
      const t = id === null ? null : ownThread(ctx, id);
      if (!t) return fail(400, THREAD_NOT_FOUND);
      // The thread is checked first, so audio for someone else's thread is not stored.
      const voice = await voiceUpload(ctx);
      if (!voice) return fail(400, 'A voice note is required');
      if ('kind' in voice) return voice;
      return ok('Voice message sent successfully', messageRow(ctx, addMessage(ctx, t, voice.path, 1)));
    },
  }),
  ...both('notifications', {
    method: 'GET',
    form: 'A',
    query: [
      ...keys('integer', 'page_no'),
      { key: 'number_of_rows', type: 'integer', equals: '20' },
      ...keys('string', 'booking_notifications', 'payment_notifications'),
    ],
    handler: (ctx) => {
      const booking = ctx.query.booking_notifications;
      const payment = ctx.query.payment_notifications;
      if (![booking, payment].every((f) => f === 'yes' || f === 'no'))
        return fail(400, 'booking_notifications and payment_notifications must be "yes" or "no"');
      const mine = store(ctx.state).notifications.filter((n) => n.userId === me(ctx).id);
      const rows = mine
        .filter((n) => (n.moduleType === 'BOOKING' ? booking === 'yes' : payment === 'yes'))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Counted over all of the caller's notifications of that kind, whatever the filters and the
      // page.
      const unread = (kind: Notification['moduleType']) => mine.filter((n) => n.moduleType === kind && n.status !== 3).length;
      return ok('Notifications', {
        count: rows.length,
        rows: pageOf(rows, Number(ctx.query.page_no), 20).map((n) => ({
          id: n.id,
          from_user_id: n.fromUserId,
          title: n.title,
          description: n.description,
          status: n.status,
          module_type: n.moduleType,
          module_type_id: n.moduleTypeId,
          createdAt: n.createdAt,
          timeAgo: timeAgo(n.createdAt),
        })),
        unreadPaymentNotificationsCount: unread('PAYMENT'),
        unreadBookingNotificationsCount: unread('BOOKING'),
      });
    },
  }),
  ...both('marked-read-notification', {
    method: 'PUT',
    form: 'A',
    body: [{ key: 'notification_ids', type: 'integer[]' }],
    handler: (ctx) => {
      const ids = ctx.body.notification_ids as number[];
      const all = store(ctx.state).notifications;
      // Someone else's notification counts as not found, like an unknown id. No status changes
      // until all ids are resolved, and an empty list succeeds without changing anything.
      const found = ids.map((id) => all.find((n) => n.id === id && n.userId === me(ctx).id));
      if (found.some((n) => n === undefined)) return fail(400, 'Notification not found');
      for (const n of found) if (n) n.status = 3;
      return ok('Notifications marked as read', {});
    },
  }),
];

