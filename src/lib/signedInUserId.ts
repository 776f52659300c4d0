/** The id of the signed-in user; throws, naming the action, when nobody is signed in. */
export function signedInUserId(
  session: { readonly currentUser: { readonly id: string } | undefined },
  action: string,
): string {
  const user = session.currentUser;
  if (!user || user.id === '') throw new Error(`A signed-in user is needed to ${action}`);
  return user.id;
}
