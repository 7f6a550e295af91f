/*
 * Folds arrays of actions over a starting state with the real reducer and compares the levels that
 * come out. The cases about loading and default picks start from the initial state, where an id of
 * '' means that nothing was picked. The cases about keeping, clearing and restoring start from a
 * shared state with a choice in each of the five levels, so a cleared level differs from one that
 * was never filled.
 */
import type { PlaceRecord } from '../lists/formLists';
import { initialPlaces, placesReducer, type PlacesAction, type PlacesState } from './places';

const place = (id: number, name: string, isDefault = false): PlaceRecord => ({
  id,
  name,
  isDefault,
});

/**
 * The action type is taken from the reducer's own parameter, because PlacesAction leaves out
 * placesRestored, which the last case needs.
 */
const run = (actions: Parameters<typeof placesReducer>[1][], from: PlacesState = initialPlaces) =>
  actions.reduce(placesReducer, from);

/** Five place lists holding one record each, all chosen. */
const placed = run(
  (['contract', 'location', 'building', 'floor', 'spot'] as const).map(
    (level, index): PlacesAction => ({
      type: 'placesLoaded',
      level,
      records: [place(index + 1, level, true)],
      pickDefault: true,
    }),
  ),
);

describe('place lists', () => {
  it.each([
    ['no record marked', [place(1, 'A'), place(2, 'B')], true, ''],
    ['one marked', [place(1, 'A'), place(2, 'B', true)], true, 2],
    ['two marked: the later wins', [place(1, 'A', true), place(2, 'B', true)], true, 2],
    ['a later load never picks', [place(1, 'A', true)], false, ''],
  ])('%s', (_name, records, pickDefault, chosen) => {
    const state = run([{ type: 'placesLoaded', level: 'building', records, pickDefault }]);
    expect(state.levels.building.id).toBe(chosen);
    expect(state.levels.building.list).toEqual(records);
  });

  it('an empty answer empties the list and keeps the choice', () => {
    // Spot is the fifth level of the shared state, so its id is index 4 + 1 = 5; the load replaces
    // the list alone.
    const state = run(
      [{ type: 'placesLoaded', level: 'spot', records: [], pickDefault: false }],
      placed,
    );
    expect(state.levels.spot).toEqual({ list: [], id: 5, name: 'spot' });
  });

  it.each([
    ['contract', ['location', 'building', 'floor', 'spot']],
    ['location', ['building', 'floor', 'spot']],
    ['building', ['floor', 'spot']],
    ['floor', ['spot']],
    ['spot', []],
  ] as const)('choosing a %s clears %j, key, name and list', (level, cleared) => {
    // The list starts open at the chosen level, otherwise the null check below would pass without
    // the choice closing anything.
    const state = run([{ type: 'placeChosen', level, id: 9, name: 'Nine' }], {
      ...placed,
      openList: level,
    });
    expect(state.levels[level]).toMatchObject({ id: 9, name: 'Nine' });
    expect(state.openList).toBeNull();
    for (const below of cleared)
      expect(state.levels[below]).toEqual({ list: [], id: '', name: '' });
  });

  it('restored choices keep the lists loaded so far, and no later first load picks over them', () => {
    const kept = { id: '', name: '' };
    // The blank location entry overwrites id 2 with ''. The load that follows offers a marked
    // record and asks for a default, so id 9 would be picked if the restore had not set
    // choicesKept.
    const restored = run(
      [
        {
          type: 'placesRestored',
          places: {
            contract: { id: 7, name: 'Kept' },
            location: kept,
            building: kept,
            floor: kept,
            spot: kept,
          },
        },
        {
          type: 'placesLoaded',
          level: 'location',
          records: [place(9, 'L', true)],
          pickDefault: true,
        },
      ],
      placed,
    );
    expect(restored.levels.contract).toEqual({
      list: [place(1, 'contract', true)],
      id: 7,
      name: 'Kept',
    });
    expect(restored.levels.location).toEqual({ list: [place(9, 'L', true)], id: '', name: '' });
  });
});
