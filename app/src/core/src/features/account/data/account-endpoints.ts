/** Paths of the account operations of the API. */
export const AccountEndpoints = {
  /** DELETE: the signed-in user and everything of theirs. */
  account: '/users/account',
  /** GET: everything the server holds for the signed-in user, as one JSON document. */
  export: '/users/account/export',
  /** POST: a bug report or an improvement request, signed in or not. */
  feedback: '/feedback',
} as const;
