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

/**
 * The follow record id of a member's follow of a topic class (the classes a member follows are
 * its `followClassIds`; the record id names the member and the class).
 */
export const CLASS_FOLLOW_BASE = 1000;
export function classFollowId(memberId: number, classId: number): number {
  return memberId * CLASS_FOLLOW_BASE + classId;
}
export function classFollowOf(recordId: unknown): { memberId: number; classId: number } | undefined {
  const id = Number(recordId);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return { memberId: Math.floor(id / CLASS_FOLLOW_BASE), classId: id % CLASS_FOLLOW_BASE };
}
