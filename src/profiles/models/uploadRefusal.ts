import type { CallOutcome, Reply } from '../../core/http/callApi';
import { GlobalUtility } from '../../core/utility/GlobalUtility';

/**
 * The uploads' refusal: a body code 403, or HTTP status 403 under any code but 200 and 400, is reported by
 * `refuse` alone; a 401 under HTTP 403 is a refusal, not a session end.
 */
export function refusalHandlers(refuse: (reply: Reply) => void) {
  return {
    403: refuse,
    401: (reply: Reply) => {
      if (reply.raw.status === 403) return refuse(reply);
      void GlobalUtility.showToast(reply.message);
      GlobalUtility.handleSessionExpire();
    },
  };
}

/** After the call: a code that no handler took, carried by HTTP status 403. */
export function refusedByStatus(outcome: CallOutcome, refuse: (reply: Reply) => void): void {
  if (outcome.kind !== 'reply') return;
  const { reply } = outcome;
  if (reply.raw.status === 403 && ![200, 400, 401, 403].includes(reply.statusCode)) refuse(reply);
}
