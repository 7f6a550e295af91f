import type { Clock } from './clock.ts';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';

/** What the route modules share. */
export type ServiceContext = {
  readonly db: Db;
  readonly settings: Settings;
  readonly clock: Clock;
};
