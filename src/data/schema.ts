// The map of the document database and of the file storage: every collection, document path,
// field key and storage path the app uses. Repositories and models take theirs from here.

/** Collection ids, as they appear as path segments. */
export const collections = {
  yorbs: 'yorbs',
  rounds: 'rounds',
  entries: 'entries',
  comments: 'comments',
  replies: 'replies',
  users: 'users',
  entryScores: 'entry_scores',
  reports: 'reports',
  deviceTokens: 'device_tokens',
  notifications: 'notifications',
  messages: 'messages',
  feedback: 'feedback',
} as const;

/**
 * One id as a path segment. Ids reach paths from documents, push data and the user's own input;
 * an id holding a slash (or standing for "." or "..") would name another document than the one
 * meant, so it is refused rather than spliced in.
 */
export function segment(id: string): string {
  if (id.length === 0 || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new InvalidPathSegmentError(id);
  }
  return id;
}

export class InvalidPathSegmentError extends Error {
  constructor(readonly id: string) {
    super(`Not a valid document id or path segment: ${JSON.stringify(id)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

const c = collections;
const s = segment;

/**
 * Paths from the database root. Documents whose id the client draws (scores, feedback,
 * comments) get it from `collection(...).doc()`: a 20-character id made without a round trip.
 * An entry's id is drawn once and names all three copies and its processing record; a comment or
 * reply id is drawn from the round copy's collection and reused for the top-level copy.
 */
export const paths = {
  yorbs: c.yorbs,
  yorb: (yorbId: string) => `${c.yorbs}/${s(yorbId)}`,
  rounds: (yorbId: string) => `${paths.yorb(yorbId)}/${c.rounds}`,
  round: (yorbId: string, roundId: string) => `${paths.rounds(yorbId)}/${s(roundId)}`,

  /** The round copies of a round's entries. */
  roundEntries: (yorbId: string, roundId: string) => `${paths.round(yorbId, roundId)}/${c.entries}`,
  roundEntry: (yorbId: string, roundId: string, entryId: string) =>
    `${paths.roundEntries(yorbId, roundId)}/${s(entryId)}`,
  roundEntryComments: (yorbId: string, roundId: string, entryId: string) =>
    `${paths.roundEntry(yorbId, roundId, entryId)}/${c.comments}`,
  roundEntryComment: (yorbId: string, roundId: string, entryId: string, commentId: string) =>
    `${paths.roundEntryComments(yorbId, roundId, entryId)}/${s(commentId)}`,
  roundEntryReplies: (yorbId: string, roundId: string, entryId: string, commentId: string) =>
    `${paths.roundEntryComment(yorbId, roundId, entryId, commentId)}/${c.replies}`,
  roundEntryReply: (yorbId: string, roundId: string, entryId: string, commentId: string, replyId: string) =>
    `${paths.roundEntryReplies(yorbId, roundId, entryId, commentId)}/${s(replyId)}`,

  /** The top-level copies; an entry's document starts as its processing record. */
  entries: c.entries,
  entry: (entryId: string) => `${c.entries}/${s(entryId)}`,
  entryComments: (entryId: string) => `${paths.entry(entryId)}/${c.comments}`,
  entryComment: (entryId: string, commentId: string) => `${paths.entryComments(entryId)}/${s(commentId)}`,
  entryReplies: (entryId: string, commentId: string) =>
    `${paths.entryComment(entryId, commentId)}/${c.replies}`,
  entryReply: (entryId: string, commentId: string, replyId: string) =>
    `${paths.entryReplies(entryId, commentId)}/${s(replyId)}`,

  /** A user's document is named by the account id. */
  users: c.users,
  user: (uid: string) => `${c.users}/${s(uid)}`,
  /** The creator's copies of the user's entries. */
  userEntries: (uid: string) => `${paths.user(uid)}/${c.entries}`,
  userEntry: (uid: string, entryId: string) => `${paths.userEntries(uid)}/${s(entryId)}`,
  userEntryScores: (uid: string) => `${paths.user(uid)}/${c.entryScores}`,
  userEntryScore: (uid: string, scoreId: string) => `${paths.userEntryScores(uid)}/${s(scoreId)}`,

  reports: c.reports,
  /** A report is named after what it is about, so that a report is filed without reading first. */
  entryReport: (entryId: string) => `${c.reports}/entry_${s(entryId)}`,
  userReport: (userId: string) => `${c.reports}/user_${s(userId)}`,

  /** One token document per account, named by the account id. */
  deviceTokens: c.deviceTokens,
  deviceToken: (uid: string) => `${c.deviceTokens}/${s(uid)}`,

  notifications: c.notifications,
  notification: (notificationId: string) => `${c.notifications}/${s(notificationId)}`,

  messages: c.messages,
  conversation: (chatId: string) => `${c.messages}/${s(chatId)}`,
  /** A chat's messages sit in a sub-collection named like the chat itself. */
  chatMessages: (chatId: string) => `${paths.conversation(chatId)}/${s(chatId)}`,
  /** A message is named by its sending time in milliseconds since the epoch, as decimal text. */
  chatMessage: (chatId: string, sentAtMillis: number) =>
    `${paths.chatMessages(chatId)}/${s(String(Math.trunc(sentAtMillis)))}`,

  feedback: c.feedback,
  feedbackRecord: (feedbackId: string) => `${c.feedback}/${s(feedbackId)}`,
} as const;

/** Field keys, per kind of document. */
export const keys = {
  entry: {
    created: 'created',
    submitted: 'submitted',
    creatorEmail: 'creatorEmail',
    creatorNickname: 'creatorNickname',
    creatorNicknameLowercase: 'creatorNicknameLowercase',
    creatorPhotoUrl: 'creatorPhotoUrl',
    description: 'description',
    yorbId: 'yorbId',
    yorbTitle: 'yorbTitle',
    yorbTitleLowercase: 'yorbTitleLowercase',
    videoName: 'videoName',
    id: 'id',
    imageUrl: 'imageUrl',
    mediaUrl: 'mediaUrl',
    roundId: 'roundId',
    userId: 'userId',
    roundTitle: 'roundTitle',
    contentIsSafe: 'contentIsSafe',
    finishedProcessing: 'finishedProcessing',
    popularity: 'popularity',
    scoringDefinitions: 'scoringDefinitions',
    scoringType: 'scoringType',
    tier: 'tier',
    /** The leaderboard score of the round copy; also a counter there (+1 per score save). */
    score: 'score',
    winner: 'winner',
    /** Counters, all raised by atomic increments written with a merging set. */
    uniqueViews: 'unique_views',
    uniqueVotes: 'unique_votes',
    uniqueComments: 'unique_comments',
    /** Weighted totals of the top-level copy: scores.<roundId>.<criterionId>, updated at a field path. */
    scores: 'scores',
  },
  /** The first content of entries/<entryId>, until the entry is completed. */
  processingRecord: {
    finishedProcessing: 'finishedProcessing',
    stillProcessing: 'stillProcessing',
    videoName: 'videoName',
    rawVideoPath: 'rawVideoPath',
    id: 'id',
    roundId: 'roundId',
    yorbId: 'yorbId',
    userId: 'userId',
    /** Written by the backend: the address that takes the HTTP PUT of the video. */
    uploadUrl: 'uploadUrl',
    contentIsSafe: 'contentIsSafe',
  },
  yorb: {
    id: 'id',
    title: 'title',
    subtitle: 'subtitle',
    category: 'category',
    featuredSubheader: 'featuredSubheader',
    image: 'image',
    videoThumbnail: 'videoThumbnail',
    video: 'video',
    roundId: 'roundId',
    motivationalText: 'motivationalText',
    entriesCount: 'entriesCount',
    lastCreatorPhotoUrl: 'lastCreatorPhotoUrl',
    roundTitle: 'roundTitle',
    isFeatured: 'is_featured',
    startDate: 'start_date',
    endDate: 'end_date',
    website: 'website',
    websiteIcon: 'website_icon',
    instructionText: 'instruction_text',
    rulesText: 'rules_text',
    roundsDesc: 'rounds_desc',
    judges: 'judges',
    winners: 'winners',
    scoringDefinitions: 'scoringDefinitions',
    scoringType: 'scoringType',
    submissionOpen: 'submissionOpen',
    yorbEnded: 'yorbEnded',
    yorbTitleLogo: 'yorbTitleLogo',
    isActive: 'is_active',
    countdownStarted: 'start_countdown',
    isLastRoundStarted: 'lastRoundStarted',
    prize: 'prize',
  },
  round: {
    id: 'id',
    title: 'title',
    description: 'description',
    submissionStart: 'submissionStart',
    submissionEnd: 'submissionEnd',
    roundStart: 'roundStart',
    roundEnd: 'roundEnd',
    leaderBoardSize: 'leaderBoardSize',
    scoringType: 'scoringType',
    scoringDefinitions: 'scoringDefinitions',
    tiers: 'tiers',
    entries: 'entries',
  },
  /** One element of a round's "tiers" list. */
  tier: {
    image: 'image',
    name: 'name',
    description: 'description',
  },
  prize: {
    title: 'title',
    description: 'description',
    image: 'image',
    longDescription: 'longDescription',
  },
  /** One judge of a yorb (an element of its "judges" list). */
  scoringDefinition: {
    id: 'id',
    image: 'image',
    name: 'name',
    weight: 'weight',
  },
  user: {
    id: 'id',
    email: 'email',
    username: 'username',
    phoneNumber: 'phoneNumber',
    role: 'role',
    description: 'description',
    photo: 'photo',
    provider: 'provider',
    favoriteYorbIds: 'favoriteYorbIds',
    blockedEntries: 'blockedEntries',
    blockedUsers: 'blockedUsers',
    followers: 'followers',
    following: 'following',
    /** Not a field of the user: written beside the handle; the handle queries filter on it. */
    usernameLowercase: 'username_lowercase',
    /** Set unions of entry ids, written with a merging set. */
    viewedEntries: 'viewed_entries',
    commentedEntries: 'commented_entries',
    /** Only ever set to null, when a chat is left. */
    chattingWith: 'chattingWith',
  },
  comment: {
    id: 'id',
    /** A map of the entry's "id", "yorbId" and "roundId". */
    entry: 'entry',
    userId: 'userID',
    username: 'username',
    userImage: 'userImage',
    message: 'message',
    userLikes: 'userLikes',
    createdAt: 'createdAt',
  },
  score: {
    id: 'id',
    scoringType: 'scoringType',
    submitted: 'submitted',
    yorbId: 'yorbId',
    entryId: 'entryId',
    roundId: 'roundId',
    userId: 'userId',
    yorbTitle: 'yorbTitle',
    entryDescription: 'entryDescription',
    scores: 'scores',
    triggerOnEntryScore: 'triggerOnEntryScore',
  },
  report: {
    reason: 'reason',
    reporterId: 'reporterID',
    entryId: 'entryID',
    count: 'count',
    userId: 'userID',
  },
  deviceToken: {
    userId: 'userId',
    fcmToken: 'fcmToken',
    updatedAt: 'updatedAt',
    notificationPaused: 'notificationPaused',
    isNotificationsOn: 'isNotificationsOn',
  },
  notification: {
    id: 'id',
    userId: 'userId',
    type: 'type',
    yorbId: 'yorbId',
    roundId: 'roundId',
    entryId: 'entryId',
    commentId: 'commentId',
    replyId: 'replyId',
    title: 'title',
    body: 'body',
    isRead: 'isRead',
    image: 'image',
    submitted: 'submitted',
  },
  conversation: {
    lastMessage: 'lastMessage',
    participants: 'participants',
    unreadCount: 'unreadCount',
  },
  chatMessage: {
    idFrom: 'idFrom',
    idTo: 'idTo',
    /** Milliseconds since the epoch, as decimal text. */
    timestamp: 'timestamp',
    content: 'content',
    type: 'type',
  },
  feedback: {
    id: 'id',
    feedbackType: 'feedbackType',
    description: 'description',
    userId: 'userId',
    userEmail: 'userEmail',
    username: 'username',
    attachments: 'attachments',
    deviceInfo: 'deviceInfo',
    createdAt: 'createdAt',
  },
  deviceInfo: {
    appVersion: 'app_version',
    appBuildNumber: 'app_build_number',
  },
} as const;

/** Limits the backend and the listings impose on queries. */
export const queryLimits = {
  /** The database takes at most 30 values in one "in" filter. */
  inFilterValues: 30,
  roundEntriesPage: 10,
  commentsPage: 10,
  notificationsPage: 10,
  userSearch: 10,
  latestEntries: 100,
} as const;

/** The upper bound of a prefix range: a prefix query runs from `q` up to `q + PREFIX_RANGE_END`. */
export const PREFIX_RANGE_END = '\uf8ff';

/** Object paths in the default storage bucket. */
export const storagePaths = {
  /** `extension` without its dot, e.g. "jpg". */
  profileImage: (uid: string, extension: string) =>
    `images/users/${s(uid)}/profile-image.${fileExtension(extension)}`,
  /** `uuid` is a time-based (version 1) UUID, so thumbnails of one user sort by upload time. */
  entryThumbnail: (yorbId: string, roundId: string, userId: string, uuid: string) =>
    `${c.entries}/thumbnails/${s(yorbId)}/${s(roundId)}/${s(userId)}/${s(uuid)}`,
  /**
   * Where the backend keeps an entry's video, received through the upload address it wrote into
   * the entry's processing record; the app never writes here itself.
   */
  entryVideo: (entryId: string) => `${c.entries}/videos/${s(entryId)}`,
  feedbackAttachment: (feedbackId: string, fileName: string) =>
    `${c.feedback}/${s(feedbackId)}/${s(fileName)}`,
  /**
   * A chat picture sits under its chat and its sender, so storage rules can keep each chat's
   * pictures to its two members; `name` is a random id, so nobody finds a picture by guessing.
   */
  chatImage: (chatId: string, senderId: string, name: string) =>
    `chats/${s(chatId)}/${s(senderId)}/${s(name)}`,
} as const;

function fileExtension(extension: string): string {
  if (!/^[A-Za-z0-9]{1,10}$/.test(extension)) throw new InvalidPathSegmentError(extension);
  return extension;
}
