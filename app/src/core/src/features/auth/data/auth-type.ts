/** The ways a user can sign in. */
export enum AuthType {
  google = 'google',
}
