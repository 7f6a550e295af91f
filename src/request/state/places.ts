import { LEVELS, pickDefault, type Key, type Level, type PlaceRecord } from '../lists/formLists';

// The five place lists of the cascade, contract to spot: each list as loaded, its choice, and
// which of them is open.

/** The chosen item of one place list, with the list itself. Both empty texts while none. */
export type PlaceChoice = {
  readonly list: readonly PlaceRecord[];
  readonly id: Key | '';
  readonly name: string;
};

export type PlacesState = {
  readonly levels: Readonly<Record<Level, PlaceChoice>>;
  /** Which place list is open, if any. */
  readonly openList: Level | null;
  /** The choices were taken back from a kept request: the first loads pick no defaults. */
  readonly choicesKept: boolean;
};

/** A choice of every level, as a kept request carries it. */
export type KeptPlaces = Readonly<Record<Level, { readonly id: Key | ''; readonly name: string }>>;

export type PlacesAction =
  | { type: 'placesLoaded'; level: Level; records: readonly PlaceRecord[]; pickDefault: boolean }
  | { type: 'placeChosen'; level: Level; id: Key; name: string }
  | { type: 'placeListOpened'; level: Level }
  | { type: 'placeListClosed' };

/** What the form's reducer makes of a restored request. */
export type PlacesRestored = { type: 'placesRestored'; places: KeptPlaces };

export const noPlace: PlaceChoice = { list: [], id: '', name: '' };

export const initialPlaces: PlacesState = {
  levels: {
    contract: noPlace,
    location: noPlace,
    building: noPlace,
    floor: noPlace,
    spot: noPlace,
  },
  openList: null,
  choicesKept: false,
};

/** Levels below the given one, top first. */
export function levelsBelow(level: Level): readonly Level[] {
  return LEVELS.slice(LEVELS.indexOf(level) + 1);
}

const withLevels = (state: PlacesState, changes: Partial<Record<Level, PlaceChoice>>) => ({
  ...state,
  levels: { ...state.levels, ...changes },
});

export function placesReducer(
  state: PlacesState,
  action: PlacesAction | PlacesRestored,
): PlacesState {
  switch (action.type) {
    case 'placesLoaded': {
      // An empty answer empties the list; a default is picked on the first load only.
      const current = state.levels[action.level];
      let next: PlaceChoice = { ...current, list: action.records };
      const picked =
        action.pickDefault && !state.choicesKept ? pickDefault(action.records) : undefined;
      if (picked) next = { ...next, id: picked.id, name: picked.name };
      return withLevels(state, { [action.level]: next });
    }
    case 'placeChosen': {
      const cleared = Object.fromEntries(
        levelsBelow(action.level).map((level) => [level, noPlace]),
      );
      return {
        ...withLevels(state, {
          ...cleared,
          [action.level]: { ...state.levels[action.level], id: action.id, name: action.name },
        }),
        openList: null,
      };
    }
    case 'placeListOpened':
      return { ...state, openList: action.level };
    case 'placeListClosed':
      return { ...state, openList: null };
    case 'placesRestored': {
      const levels = Object.fromEntries(
        LEVELS.map((level) => [level, { ...state.levels[level], ...action.places[level] }]),
      ) as PlacesState['levels'];
      return { ...state, levels, choicesKept: true };
    }
  }
}
