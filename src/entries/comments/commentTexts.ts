/** The comment sheet's own texts, shown exactly as written. */
export const commentTexts = {
  sheet: 'Comments',
  fetchFailed: 'Could not fetch comments, please try again.',
  none: 'No comments found..',
  seeAll: 'See all comments',
  reply: 'Reply',
  hideReplies: 'Hide replies',
  showAllReplies: '- Show all replies',
  showReplies: '- Show %NUMBER% replies',
  likes: '%NUMBER% likes',
  sending: 'Sending…',
  notSent: 'Not sent.',
  retry: 'Retry',
  deleteTitle: 'Are you sure?',
  deleteMessage: 'If you delete the comment all the replies and likes will be removed as well.',
  deleteFailed: 'The comment could not be deleted. Please try again.',
  confirm: 'Confirm',
  cancel: 'Cancel',
  replyingTo: 'Replying to %USERNAME%',
  commentHint: 'Write your comment here..',
  replyHint: 'Write your reply here..',
} as const;

/** "1 like", "0 likes", "12 likes". */
export function likesText(count: number): string {
  const text = commentTexts.likes.replace('%NUMBER%', String(count));
  return count === 1 ? text.slice(0, -1) : text;
}

/** The replies button of a comment with replies, by whether they are shown. */
export function repliesToggleText(replies: number, open: boolean): string {
  if (open) return commentTexts.hideReplies;
  if (replies > 5) return commentTexts.showAllReplies;
  return commentTexts.showReplies.replace('%NUMBER%', String(replies));
}
