/*
 * Builds the server's whole state as one flat object by merging the result of a seed function per
 * area. Members and topics are created first because later seeds take their arrays as input.
 * Network and library records are then appended to the merged arrays, and the last seeds receive
 * the combined object.
 */
import { seedMembers } from './members';
import { seedMessaging } from './messaging';
import { seedDetails } from './details';
import { seedTopics } from './topics';
import { seedProjects } from './projects';
import { seedWorks } from './works';
import { seedFollows } from './follows';
import { seedMine } from './mine';
import { seedDesk } from './desk';
import { seedOwnActivity } from './ownActivity';
import { seedJoin } from './join';
import { seedEngage } from './engage';
import { seedWallet } from './wallet';
import { seedMarketCenter } from './marketCenter';
import { seedLetters } from './letters';
import { seedHeadlineReplies } from './headlines';
import { seedNetwork } from './network';
import { seedSecurity } from './security';
import { seedCircles } from './circles';
import { seedContacts } from './contacts';
import { seedLibrary } from './library';
import { seedMyArticles } from './myArticles';

/**
 * The seeded records of the fixture server: a fresh copy for every reset. Each area of the app
 * keeps its records in a file of this folder and adds its section here.
 */
export function createDb() {
  const members = seedMembers();
  const topics = seedTopics();
  // The merge is flat: when two sections return the same key, the later one silently replaces the
  // earlier.
  const db = {
    ...members,
    ...seedMessaging(),
    ...topics,
    ...seedDetails(topics.topics, members.members),
    ...seedProjects(),
    ...seedWorks(),
    ...seedFollows(),
    ...seedDesk({ members: members.members, topics: topics.topics }, seedMine()),
    ...seedJoin(),
    ...seedEngage(),
    ...seedWallet(),
    ...seedMarketCenter(),
    ...seedLetters(),
    ...seedHeadlineReplies(),
    ...seedSecurity(),
    ...seedCircles(),
  };
  // Appended, not spread, because spreading these same keys would replace the records already
  // merged.
  const network = seedNetwork();
  db.members.push(...network.members);
  db.memberFollows.push(...network.memberFollows);
  db.articles.push(...network.articles);
  db.topicClasses.push(...network.topicClasses);
  // Runs between the two member pushes, so it receives the network members but not yet the library
  // experts.
  seedContacts(db.members);
  const library = seedLibrary();
  db.members.push(...library.members);
  db.articles.push(...library.articles);
  seedMyArticles(db);
  return {
    ...db,
    ...seedOwnActivity(db),
    recommendedMembers: network.recommendedMembers,
    recommendedClassIds: network.recommendedClassIds,
    expertFollowCounts: library.expertFollowCounts,
  };
}

/**
 * Inferred from the return value, so a new section's keys reach users such as seedHostile
 * automatically.
 */
export type Db = ReturnType<typeof createDb>;
