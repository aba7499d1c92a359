/**
 * The security screens and the about screen: phone change requests waiting for review and the site
 * information. (Codes sent by SMS and e-mail are in join.ts, bank cards in wallet.ts.)
 */

/** A request to replace the bound phone, kept for the staff's review. */
export interface PhoneChangeRequest {
  memberId: number;
  phone: string;
  newPhone: string;
  reason: string;
  enclosurePath: string;
  disclaimerPath: string;
  at: number;
}

export function seedSecurity() {
  return {
    security: {
      phoneApps: [] as PhoneChangeRequest[],
      siteInfo: { siteName: '询岚', hotline: '400-820-6688', onlineQQ: '800012345' },
    },
  };
}
