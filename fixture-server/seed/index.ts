import { seedMembers } from './members';
import { seedMessaging } from './messaging';
import { seedDetails } from './details';
import { seedTopics } from './topics';
import { seedProjects } from './projects';
import { seedFollows } from './follows';
import { seedMine } from './mine';
import { seedJoin } from './join';

/**
 * The seeded records of the fixture server: a fresh copy for every reset. Each area of the app
 * keeps its records in a file of this folder and adds its section here.
 */
export function createDb() {
  return {
    ...seedMembers(),
    ...seedMessaging(),
    ...seedDetails(),
    ...seedTopics(),
    ...seedProjects(),
    ...seedFollows(),
    ...seedMine(),
    ...seedJoin(),
  };
}

export type Db = ReturnType<typeof createDb>;
