import { HttpService, type FilePart } from '../../core/http/HttpService';
import type { RecordedFile } from '../../platform/types';
import { decimalId, rolePath } from './rolePath';

export const MESSAGE_ROWS = 10;

/** Box codes of the inbox and sent lists. */
export type BoxCode = '1' | '2' | (string & {});

function voicePart(file: RecordedFile | null): FilePart[] {
  // Sent as WAV whatever the recorder wrote, as the backend expects.
  return file ? [{ field: 'voice_record', path: file.path, mediaType: 'audio/wav', read: () => file.read() }] : [];
}

/** Every messaging call of both roles; the path prefix follows the stored role at each call. */
export class TravellerMessageRequest extends HttpService {
  async eligibleMessageUser(page: string) {
    return this.get(await rolePath('eligible-message-user'), 'A', [
      ['page_no', page],
      ['number_of_rows', MESSAGE_ROWS],
    ]);
  }

  /** Box "1" is the inbox, anything else the sent box; the search text goes as typed, encoded. */
  async inboxUser(box: BoxCode, page: string, searchText: string) {
    return this.get(await rolePath(box === '1' ? 'inbox-user-list' : 'sent-user-list'), 'A', [
      ['page_no', page],
      ['number_of_rows', MESSAGE_ROWS],
      ['search_text', searchText],
    ]);
  }

  async messageThread(page: string, threadId: string) {
    return this.get(await rolePath('get-messages'), 'A', [
      ['page_no', page],
      ['number_of_rows', MESSAGE_ROWS],
      ['thread_id', threadId],
    ]);
  }

  async sendReply(messageText: string, threadId: string) {
    const id = decimalId(threadId);
    return this.postJson(await rolePath('reply-message'), { thread_id: id, message_text: messageText });
  }

  async deleteMessage(threadIds: readonly number[]) {
    return this.putJson(await rolePath('delete-compose-message'), { thread_ids: [...threadIds] });
  }

  /** A new thread: the text fields in the backend's order, then the voice note when there is one. */
  async sendComposedMessage(file: RecordedFile | null, messageText: string, receiverId: string, subject: string) {
    const receiver = String(decimalId(receiverId));
    const fields = [
      ['receiver_user_id', receiver],
      ['subject', subject],
      ['message_text', messageText],
    ] as const;
    return this.multipart('POST', await rolePath('send-compose-message'), 'E', fields, voicePart(file));
  }

  async sendVoiceReply(file: RecordedFile | null, threadId: string) {
    const fields = [['thread_id', String(decimalId(threadId))]] as const;
    return this.multipart('POST', await rolePath('send-voice-message'), 'E', fields, voicePart(file));
  }
}
