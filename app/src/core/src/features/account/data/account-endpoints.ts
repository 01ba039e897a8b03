/** Paths of the account operations of the API. */
export const AccountEndpoints = {
  /** DELETE: the signed-in user and everything of theirs. */
  account: '/users/account',
} as const;
