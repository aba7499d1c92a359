import { seedMembers } from './members';
import { seedMessaging } from './messaging';
import { seedDetails } from './details';
import { seedTopics } from './topics';
import { seedProjects } from './projects';
import { seedWorks } from './works';
import { seedFollows } from './follows';
import { seedMine } from './mine';
import { seedOwnActivity } from './ownActivity';
import { seedJoin } from './join';
import { seedEngage } from './engage';
import { seedWallet } from './wallet';
import { seedMarketCenter } from './marketCenter';
import { seedLetters } from './letters';
import { seedHeadlineReplies } from './headlines';
import { seedCommunity } from './community';

/**
 * The seeded records of the fixture server: a fresh copy for every reset. Each area of the app
 * keeps its records in a file of this folder and adds its section here.
 */
export function createDb() {
  const members = seedMembers();
  const topics = seedTopics();
  const db = {
    ...members,
    ...seedMessaging(),
    ...topics,
    ...seedDetails(topics.topics, members.members),
    ...seedProjects(),
    ...seedWorks(),
    ...seedFollows(),
    ...seedMine(),
    ...seedJoin(),
    ...seedEngage(),
    ...seedWallet(),
    ...seedMarketCenter(),
    ...seedLetters(),
    ...seedHeadlineReplies(),
  };
  const community = seedCommunity();
  db.members.push(...community.members);
  db.memberFollows.push(...community.memberFollows);
  db.articles.push(...community.articles);
  db.topicClasses.push(...community.topicClasses);
  return {
    ...db,
    ...seedOwnActivity(db),
    recommendedMembers: community.recommendedMembers,
    recommendedClassIds: community.recommendedClassIds,
  };
}

export type Db = ReturnType<typeof createDb>;
