import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { FaultRow, SEEDED } from '../../test/faultTable';
import { toasts } from '../../test/harness';
import { NotificationModel } from '../models/NotificationModel';
import { TravellerMessageModel } from '../models/TravellerMessageModel';
import { isRead } from '../replies/notificationsResponse';

type Role = keyof typeof SEEDED;
type RoleRow = Omit<FaultRow, 'route' | 'as' | 'stored'>;

const ROLE_NAMES: Record<Role, string> = { guide: 'GUIDE', traveller: 'TRAVELLER' };
/** The seeded thread between the seeded traveller and guide. */
const THREAD = '1';
const REPLY_MESSAGE_ONLY = 'a send whose success reads only "statusCode" and "message" (an empty "data" counts as sent)';

/** A load whose unreadable page is quiet by design: both faults of "data" with the reason. */
const quietData = (reason: string): FaultRow['silent'] => ({ 'no "data"': reason, '"data" of the wrong type': reason });

/** The same call of both roles: the path's prefix follows the stored role. */
const bothRoles = (method: string, path: string, row: () => RoleRow): FaultRow[] =>
  (['guide', 'traveller'] as const).map((as) => ({ ...row(), route: `${method} ${as}/${path}`, as, stored: { roleName: ROLE_NAMES[as] } }));

/** Until the calls the model started without waiting (a reload after a send) have ended. */
async function idle(model: BaseViewModel): Promise<void> {
  for (let i = 0; i < 400 && model.busy; i++) await new Promise((r) => setTimeout(r, 5));
}

function sheet() {
  const s = { closed: false, close: () => void (s.closed = true) };
  return s;
}

/** The thread screen's model with its first page shown. */
async function threadShown(): Promise<TravellerMessageModel> {
  const model = new TravellerMessageModel(THREAD);
  await model.getmessages(1, THREAD);
  return model;
}

export const messagingFaultRows: FaultRow[] = [
  // The Messages tab loads it as it opens; the compose sheet's "To" list shows it.
  ...bothRoles('GET', 'eligible-message-user', () => ({
    silent: quietData('a users list that does not read leaves "To" as it was, as a refused one does'),
    arrange() {
      const model = new TravellerMessageModel();
      return { owner: model, act: () => model.getEligibleForMessageUserList(), succeeded: () => model.eligibleUsers.length > 0 };
    },
  })),
  // The Messages tab's box: a page 1 that does not load shows the retry view, never "No Result Found".
  ...bothRoles('GET', 'inbox-user-list', () => ({
    arrange() {
      const model = new TravellerMessageModel();
      return {
        owner: model,
        act: () => model.getInboxUserList(1, '1', ''),
        retryShown: () => model.inboxLoads.failed && !model.noData,
        succeeded: () => model.inboxList.length > 0,
      };
    },
  })),
  ...bothRoles('GET', 'sent-user-list', () => ({
    arrange() {
      const model = new TravellerMessageModel();
      let switched = false;
      return {
        owner: model,
        // The box switch first, then "Try again" as the retry.
        act: () => (switched ? model.retryInbox() : (model.selectBox('Sent'), (switched = true), idle(model))),
        retryShown: () => model.inboxLoads.failed && !model.noData,
        succeeded: () => model.boxType === '2' && model.inboxList.length > 0,
      };
    },
  })),
  // The thread screen's load; both reply sends load page 1 again.
  ...bothRoles('GET', 'get-messages', () => ({
    arrange() {
      const model = new TravellerMessageModel(THREAD);
      return {
        owner: model,
        act: () => model.getmessages(1, THREAD),
        retryShown: () => model.threadFailed,
        succeeded: () => !model.threadFailed && model.threadMessages.length > 0,
      };
    },
  })),
  ...bothRoles('POST', 'reply-message', () => ({
    dataUnread: REPLY_MESSAGE_ONLY,
    inputTaken: 'a sent reply clears its text',
    async arrange() {
      const model = await threadShown();
      model.setReply('See you at the fountain at noon');
      const s = sheet();
      return { owner: model, act: () => model.sendReply(s.close), typed: () => model.replyController, succeeded: () => s.closed };
    },
  })),
  ...bothRoles('POST', 'send-voice-message', () => ({
    dataUnread: REPLY_MESSAGE_ONLY,
    inputTaken: 'a sent note is deleted from the phone',
    async arrange() {
      const model = await threadShown();
      await model.replyVoice.initRecord();
      await model.replyVoice.recordVoice();
      await model.replyVoice.stopVoice();
      const s = sheet();
      return {
        owner: model,
        act: () => model.sendReply(s.close),
        typed: () => model.replyVoiceFile?.path ?? null,
        succeeded: () => s.closed,
      };
    },
  })),
  // A row swiped away on the Messages tab.
  ...bothRoles('PUT', 'delete-compose-message', () => ({
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = new TravellerMessageModel();
      await model.getInboxUserList(1, '1', '');
      const id = model.inboxList[0]?.id;
      if (id === null || id === undefined) throw new Error('the seeded inbox is empty');
      return {
        owner: model,
        act: () => model.deleteComposeMessage([id]),
        // The box reloads after the delete; the backend's confirmation is what shows it went.
        succeeded: () => toasts().includes('Message deleted successfully'),
      };
    },
  })),
  ...bothRoles('POST', 'send-compose-message', () => ({
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = new TravellerMessageModel();
      await model.getEligibleForMessageUserList();
      const receiver = model.eligibleUsers[0]?.participant_id;
      if (receiver === undefined) throw new Error('nobody to write to');
      model.chooseReceiver(String(receiver));
      model.setSubject('Dinner on Friday');
      model.setMessage('Where should we eat after the tour?');
      const s = sheet();
      return {
        owner: model,
        act: () => model.sendComposedMessage(s.close),
        typed: () => [model.receiverUserId, model.subjectController, model.messageController],
        succeeded: () => s.closed,
      };
    },
  })),
  // The notification screen's load; its tabs load page 1 of their filter.
  ...bothRoles('GET', 'notifications', () => ({
    arrange() {
      const model = new NotificationModel();
      let loaded = false;
      return {
        owner: model,
        act: () => (loaded ? model.retry() : ((loaded = true), model.getNotifications(1, 'All'))),
        retryShown: () => model.loads.failed,
        succeeded: () => model.rows.length > 0,
      };
    },
  })),
  // "Mark All Read As"; a tapped unread row is marked through the same call.
  ...bothRoles('PUT', 'marked-read-notification', () => ({
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = new NotificationModel();
      await model.getNotifications(1, 'All');
      if (model.rows.every(isRead)) throw new Error('no unread notification is seeded');
      return {
        owner: model,
        act: () => (model.markAllRead(), idle(model)),
        // Ids stay collected until the backend confirmed them read.
        succeeded: () => model.idsToMark.length === 0 && model.rows.length > 0,
      };
    },
  })),
];
