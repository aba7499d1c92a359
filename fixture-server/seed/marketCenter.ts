/**
 * Marketplace personal centre seed: the collections of projects and works, and the member
 * companies the project pool presents as settled enterprises.
 *
 * Member 1 (ruvani01) has collected eleven projects (two pages of ten) and three works.
 */

export interface SeedProjectCollection {
  /** The collection record's own id. */
  id: number;
  memberId: number;
  projectId: number;
  /** Epoch ms. */
  collectionTime: number;
}

/** A work a member collected. */
export interface SeedWorkCollection {
  /** The collection record's own id. */
  id: number;
  memberId: number;
  workId: number;
  /** Epoch ms. */
  collectionTime: number;
}

export const COLLECTOR_ID = 1;
/** Member ids of the settled enterprises, in the order the directory lists them. */
export const SETTLED_IDS = [4, 3, 91, 92, 93, 94];

/** 14:20 Beijing time of a day. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 6, 20);

export function seedMarketCenter() {
  // the member collected projects 2-12, newest first in the list
  const projectCollections: SeedProjectCollection[] = Array.from({ length: 11 }, (_, i) => ({
    id: 101 + i,
    memberId: COLLECTOR_ID,
    projectId: 2 + i,
    collectionTime: day(2027, 1, 1 + i),
  }));
  // and member 4 has one, on project 2
  projectCollections.push({ id: 120, memberId: 4, projectId: 2, collectionTime: day(2026, 12, 20) });

  // member 1 collected works 4, 6 and 7; member 2 has one, on work 2
  const workCollections: SeedWorkCollection[] = [
    { id: 201, memberId: COLLECTOR_ID, workId: 7, collectionTime: day(2027, 2, 3) },
    { id: 202, memberId: COLLECTOR_ID, workId: 6, collectionTime: day(2027, 2, 8) },
    { id: 203, memberId: COLLECTOR_ID, workId: 4, collectionTime: day(2027, 2, 11) },
    { id: 204, memberId: 2, workId: 2, collectionTime: day(2027, 1, 20) },
  ];
  return { projectCollections, workCollections };
}
