import { defineStore } from 'pinia';
import { $basePath } from './config';
import type { memberInfo } from '../types/member';

/** The app-wide values of the running app. */
export const useAppStore = defineStore('app', {
  state: () => ({
    /** false on iOS. */
    notIOS: true,
    /** The push client id has been registered in this launch. */
    getPushS: false,
    /** The signed-in member plus `memberId`; null when no member is known. */
    memberInfo: null as (memberInfo & { memberId: number | string }) | null,
    /** The image base of stored picture paths. */
    sFtpPath: '',
    /** "." when the member has unread dialogues, else "". */
    messageCount: '' as string | number,
    /** The API base URL for templates. */
    basePath: $basePath,
    /** The reply page handed from topic details to the comments screen. */
    replyInfos: [] as unknown[],
    /** Topic details' shared value. */
    ter: null as unknown,
    /** The global share text. */
    shareTitle: '询岚',
    /** The address fragment the share text was set for. */
    shareTitleFor: '',
  }),
});

/** Run by the socket client after a friend-invitation frame; the message tab puts its refresh here. */
export const friends_invite_Fun: { fun: () => void } = {
  fun: () => console.log('friends_invite_Fun'),
};
