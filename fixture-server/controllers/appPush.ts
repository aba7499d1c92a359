import type { Handler } from '../server';

const appPush: Record<string, Handler> = {
  /** Registers the device's push client id; the reply is not read. */
  'appPush/addCid.html': ({ db, params, member }) => {
    db.signin.cids.push({ memberId: member?.id, cid: params.cid ?? '', token: params.token ?? '' });
    return { state: 1 };
  },
};

export default appPush;
