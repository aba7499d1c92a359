/**
 * State of joining and password reset: the inputs the registration requires, the codes handed
 * out (picture codes by session; SMS and mail codes by session, purpose and address) and the
 * sessions whose reset code was verified.
 */

/** A code the server sent, as the test hook reports it. */
export interface SentCode {
  kind: 'picture' | 'sms' | 'mail';
  /** The phone number or mail address (empty for a picture code). */
  to: string;
  /** The purpose ("register", "pRetrieve", "eRetrieve", ...). */
  operate: string;
  code: string;
  at: number;
}

export function seedJoin() {
  return {
    join: {
      /** What login/registerOption.html answers: 1 marks an input required. */
      registerOption: { nameIsNullP: 1, emilIsNullP: 0, emilIsNullB: 1, addressIsNullB: 1 } as Record<string, number>,
      /** Session id → the picture code last shown to it, and whether it was typed correctly. */
      pictures: new Map<string, { code: string; passed: boolean }>(),
      /** `${session}|${operate}|${address}` → the code last sent there. */
      codes: new Map<string, string>(),
      /** Session id → the account whose reset code it verified. */
      verifiedReset: new Map<string, { type: string; account: string }>(),
      sent: [] as SentCode[],
    },
  };
}
