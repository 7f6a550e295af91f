// The data the service starts from: the demo seed, plus the changes of a named scenario that
// test mode can ask for.
import { ensureIndexes, recreateSchema, run, schemaIsCurrent, transaction, type Db } from './db.ts';
import type { ScryptCost } from './passwords.ts';
import { SEEDED_ENTITY_KEY, seedDatabase } from './seed.ts';

const PLACE_TABLES = ['contract', 'locality', 'building', 'floor', 'spot'] as const;

export const SCENARIOS = {
  default: () => {},
  /** No entity under the demo key: the release lookup answers 0. */
  'unknown-entity': (db: Db) => {
    run(db, 'DELETE FROM entity WHERE project_key = ?', SEEDED_ENTITY_KEY);
  },
  /** The entity exists but its branding has no main colour: it is not set up. */
  'branding-without-bgmain': (db: Db) => {
    run(db, 'UPDATE entity SET bg_main = NULL');
  },
  /** Every contract, location, building, floor and spot withdrawn: those lists come back empty. */
  'empty-lists': (db: Db) => {
    for (const table of PLACE_TABLES) run(db, `UPDATE ${table} SET is_active = 0`);
  },
  /** Nobody has filed a request yet. */
  'no-requests': (db: Db) => {
    run(db, 'DELETE FROM complaint');
  },
} as const satisfies Record<string, (db: Db) => void>;

export type ScenarioName = keyof typeof SCENARIOS;

export const isScenarioName = (name: string): name is ScenarioName =>
  Object.hasOwn(SCENARIOS, name);

export function resetDataset(
  db: Db,
  now: number,
  passwordCost: ScryptCost,
  scenario: ScenarioName = 'default',
): void {
  recreateSchema(db);
  seedDatabase(db, now, passwordCost);
  transaction(db, () => SCENARIOS[scenario](db));
}

/** Seeds a new (or outdated) database; an existing one keeps its data between runs. */
export function prepareDataset(db: Db, now: number, passwordCost: ScryptCost): 'kept' | 'seeded' {
  if (schemaIsCurrent(db)) {
    ensureIndexes(db);
    return 'kept';
  }
  resetDataset(db, now, passwordCost);
  return 'seeded';
}
