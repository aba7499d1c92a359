import type { SeedMember } from './members';

/** The friend of ruvani01 whose company profile is written with markup (bold text, line breaks). */
export const PROFILE_FRIEND_ID = 22;
export const PROFILE_MARKUP =
  '<p>华东区域<b>冷链仓储</b>与城市配送服务商。</p><p>自有冷库两万平方米<br>温控范围 -25℃ 至 15℃。</p>';

/** Profiles of the address book's members, written over the community seed. */
export function seedContacts(members: SeedMember[]): void {
  const m = members.find((x) => x.id === PROFILE_FRIEND_ID);
  if (m) {
    m.basicInfo.profile = PROFILE_MARKUP;
    m.basicInfo.autograph = '冷链不断链';
  }
}
