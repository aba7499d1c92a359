import type { Handler } from '../server';
import { signInRecord } from './login';

/** An outside-account token the server refuses outright (statu -1). */
export const OUTSIDE_REFUSED_TOKEN = 'refused-token';

const threeParty: Record<string, Handler> = {
  /**
   * Signs in through an outside account the server knows: statu 1 with the member as JSON text
   * and an open session; 0 when the account is bound to no member; -1 when refused.
   */
  'ThreePartyController/checkUserBD.html': ({ db, params, login: open }) => {
    const token = params.accessToken ?? '';
    if (!token || token === OUTSIDE_REFUSED_TOKEN) return { statu: -1 };
    const bound = db.outsideAccounts.find((a) => a.loginTypeStr === params.loginTypeStr && a.accessToken === token);
    const m = bound && db.members.find((x) => x.id === bound.memberId);
    if (!m) return { statu: '0' };
    open(m.id);
    return { statu: 1, userInfo: JSON.stringify(signInRecord(m)) };
  },
};

export default threeParty;
