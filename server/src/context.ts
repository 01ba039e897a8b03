import type { OidcClient } from './auth/oidc.ts';
import type { Catalogue } from './catalogue/catalogue.ts';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';
import type { MeasuredNorms } from './stats/norms.ts';

/** What the route modules share: settings, the database, the loaded content and the clock. */
export interface AppContext {
  settings: Settings;
  db: Db;
  catalogue: Catalogue;
  oidc?: OidcClient;
  /** Google when configured, else the development sign-in when allowed, else none. */
  signInMode: 'google' | 'dev' | 'off';
  now(): number;
  /** Norms measured on the tests' takers, where there are enough of them. */
  norms: MeasuredNorms;
}
