/**
 * What follows a successful registration or binding sign-in: the reply kept as the stored sign-in
 * record, the member the app still knew forgotten, then the routing after a sign-in.
 */
import { saveLoginRecord } from '../../shell/loginRecord';
import { forgetMember, loginEnd } from '../../shell/gate';
import type { stateReply } from '../../shell/net';

export interface SignedInSteps {
  /** Keeps the reply as the stored sign-in record (the digest goes to the credential store). */
  keep(reply: stateReply): Promise<void>;
  /** The routing after a sign-in: /selectTopic for a member following no topic class. */
  end(path?: string): Promise<void>;
}

export function signedInSteps(): SignedInSteps {
  return {
    keep: async (reply) => {
      await saveLoginRecord(reply);
      forgetMember();
    },
    end: (path) => loginEnd(path),
  };
}
