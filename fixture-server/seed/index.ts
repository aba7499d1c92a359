import { seedMembers } from './members';

/**
 * The seeded records of the fixture server: a fresh copy for every reset. Each area of the app
 * keeps its records in a file of this folder and adds its section here.
 */
export function createDb() {
  return {
    ...seedMembers(),
  };
}

export type Db = ReturnType<typeof createDb>;
