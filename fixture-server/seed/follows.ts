/**
 * Members following members. (A member's followed topic classes are its `followClassIds`.)
 * Member 2 has no cover picture, so that a follow tile shows the default cover; a missing head
 * picture comes with seedHostile (hostile.ts).
 */
export interface SeedMemberFollow {
  /** The follow record's own id. */
  id: number;
  memberId: number;
  followMemberId: number;
}

export function seedFollows() {
  const memberFollows: SeedMemberFollow[] = [
    { id: 201, memberId: 1, followMemberId: 2 },
    { id: 202, memberId: 1, followMemberId: 3 },
    { id: 203, memberId: 1, followMemberId: 4 },
    { id: 204, memberId: 3, followMemberId: 1 },
  ];
  return { memberFollows };
}
