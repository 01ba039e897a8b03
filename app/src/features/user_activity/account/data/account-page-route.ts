/** Where the profile page is pushed: a page of its own above the home page. */
export const AccountPageRoute = {
  location: '/account',
} as const;
