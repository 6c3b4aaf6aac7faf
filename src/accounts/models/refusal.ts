import { FAILURE_MESSAGES, type Reply } from '../../core/http/callApi';
import { GlobalUtility } from '../../core/utility/GlobalUtility';

/** A refusal in the server's words; a refusal without words still tells the user something. */
export const toastRefusal = (reply: Reply) => void GlobalUtility.showToast(reply.message || FAILURE_MESSAGES.unreadable);
