/*
 * Drives the type and nature reducer through sequences of actions, from the initial state or from
 * the result of an earlier run. The first group covers how a type and a nature affect each other,
 * how the search narrows the list, and what a restored request keeps. The other two cover speech
 * input for the nature and the check for a search without matches. Since choosing a nature can
 * change the type and choosing a type empties the nature, the order of actions in a case is part
 * of what it tests.
 */
import type { NatureRecord } from '../lists/formLists';
import {
  initialTypeAndNature,
  natureSearchFoundNothing,
  typeAndNatureReducer,
  type TypeAndNatureState,
} from './typeAndNature';

/**
 * An emergency nature of type 1 by default; a case overrides just the fields it is about.
 */
const nature = (over: Partial<NatureRecord> = {}): NatureRecord => ({
  id: 102,
  name: 'Water leakage',
  emergency: true,
  typeId: 1,
  typeName: 'Maintenance',
  ...over,
});

/**
 * Reading the action type from the reducer lets the speech and restore actions in, which
 * TypeAndNatureAction does not contain.
 */
const run = (
  actions: Parameters<typeof typeAndNatureReducer>[1][],
  from: TypeAndNatureState = initialTypeAndNature,
) => actions.reduce(typeAndNatureReducer, from);

describe('request types and natures', () => {
  const types = [
    { id: 3, name: 'Security' },
    { id: 1, name: 'Maintenance' },
  ];

  it('takes the first type key until a choice, with no name shown', () => {
    // Security comes first in the array, so its key 3 is taken although 1 is the lower id.
    const state = run([{ type: 'typesLoaded', records: types }]);
    expect(state.typeId).toBe(3);
    expect(state.typeName).toBe('');
    expect(run([{ type: 'typesLoaded', records: [] }]).typeId).toBe('');
  });

  it('choosing, then clearing a type: the key stays, name, nature and mark go', () => {
    // The nature is chosen before the type, so there is a text and an emergency mark for
    // typeChosen to remove. The sheet is opened for the same reason: its closing would not show
    // otherwise.
    const chosen = run([
      { type: 'typesLoaded', records: types },
      { type: 'naturesLoaded', records: [nature()] },
      { type: 'natureChosen', nature: nature() },
      { type: 'typeSheetOpened' },
      { type: 'typeChosen', id: 1, name: 'Maintenance' },
    ]);
    expect(chosen).toMatchObject({
      typeId: 1,
      typeName: 'Maintenance',
      typeSheetOpen: false,
      nature: '',
      emergency: false,
    });
    // Choosing the type has just emptied the nature, so one is chosen again to give typeCleared
    // something to clear. It belongs to type 1 as well, which leaves the key at 1 throughout.
    const cleared = run(
      [{ type: 'natureChosen', nature: nature() }, { type: 'typeCleared' }],
      chosen,
    );
    expect(cleared).toMatchObject({ typeId: 1, typeName: '', nature: '', emergency: false });
  });

  it('a nature of another type makes its type the chosen one and marks an emergency', () => {
    // Type 2 is chosen first, so the 3 expected below can only come from the nature's own type.
    const state = run([
      { type: 'typeChosen', id: 2, name: 'Housekeeping' },
      { type: 'natureListOpened' },
      { type: 'natureChosen', nature: nature({ typeId: 3, typeName: 'Security', id: 302 }) },
    ]);
    expect(state).toMatchObject({
      typeId: 3,
      typeName: 'Security',
      nature: 'Water leakage',
      natureId: 302,
      emergency: true,
      natureListOpen: false,
    });
  });

  it.each([
    ['an ordinary nature', nature({ emergency: false }), 'Water leakage', false, 'Maintenance'],
    [
      'a nature without a type',
      nature({ typeName: '', typeId: null }),
      'Water leakage',
      true,
      'Housekeeping',
    ],
    ['the clear icon', null, '', false, 'Housekeeping'],
  ])('%s', (_name, chosen, text, marked, typeName) => {
    // Housekeeping differs from the default record's Maintenance, which shows whether the nature
    // replaced the type. Without a type name and key, or with null for the clear icon, the reducer
    // leaves typeId and typeName as they were.
    const state = run([
      { type: 'typeChosen', id: 2, name: 'Housekeeping' },
      { type: 'natureChosen', nature: chosen },
    ]);
    expect(state.nature).toBe(text);
    expect(state.emergency).toBe(marked);
    // Only a nature that names its type changes the chosen type.
    expect(state.typeName).toBe(typeName);
  });

  it('typing filters the full list; the search text survives a reload and the clear icon', () => {
    const all = [nature(), nature({ id: 201, name: 'Office cleaning', emergency: false })];
    // The list has to be opened before typing, because the reducer ignores natureSearchTyped while
    // it is closed. The upper-case text also shows that the match with 'Office cleaning' ignores
    // case.
    const typed = run([
      { type: 'naturesLoaded', records: all },
      { type: 'natureListOpened' },
      { type: 'natureSearchTyped', text: 'CLEAN' },
    ]);
    expect(typed.shownNatures.map((n) => n.id)).toEqual([201]);
    expect(typed).toMatchObject({ natureSearch: 'CLEAN', nature: 'CLEAN' });
    // The clear icon empties the nature but not natureSearch. The load then sets both lists from
    // its records without filtering, so two natures are shown again where the search had left one.
    const after = run(
      [
        { type: 'natureChosen', nature: null },
        { type: 'naturesLoaded', records: all },
      ],
      typed,
    );
    expect(after.natureSearch).toBe('CLEAN');
    expect(after.shownNatures).toEqual(all);
    // An answer without a list counts as an empty one, so the natures loaded before do not linger.
    expect(run([{ type: 'naturesLoaded', records: undefined }], after).allNatures).toEqual([]);
  });

  it('restored choices stand: a later first load of the types picks none', () => {
    // The restored type key is empty on purpose: without choicesKept, the load that follows would
    // fill it with 3, the first type's key.
    const restored = run([
      {
        type: 'choicesRestored',
        typeId: '',
        typeName: '',
        nature: 'Water leakage',
        natureId: 102,
        emergency: true,
      },
      { type: 'typesLoaded', records: types },
    ]);
    expect(restored).toMatchObject({ typeId: '', nature: 'Water leakage', emergency: true });
  });
});

describe('the nature heard by the recognizer', () => {
  const all = [nature(), nature({ id: 5, name: 'Power failure' })];
  it.each<[string, Parameters<typeof typeAndNatureReducer>[1][], Partial<TypeAndNatureState>]>([
    [
      'listening empties the field',
      [{ type: 'natureListening' }],
      { nature: '', natureIsSearch: false },
    ],
    [
      'what is heard stands in the field as a search',
      [{ type: 'natureHeard', alternatives: ['power', 'tower'] }],
      { nature: ['power', 'tower'], natureIsSearch: true },
    ],
    [
      'the first alternative searches the list',
      [{ type: 'natureSpoken', text: 'power' }],
      { nature: 'power', natureSearch: 'power', natureIsSearch: true },
    ],
    [
      'nothing heard leaves the field empty',
      [{ type: 'natureSpoken', text: undefined }],
      { nature: '' },
    ],
  ])('%s', (_name, actions, expected) => {
    // Starts from a chosen nature, so that an emptied field is the work of the action and not the
    // initial value.
    const chosen = run([
      { type: 'naturesLoaded', records: all },
      { type: 'natureChosen', nature: nature() },
    ]);
    // The list is closed here, yet natureSpoken still searches: unlike typed text, spoken text
    // does not depend on an open list.
    expect(run(actions, chosen)).toMatchObject(expected);
  });
});

describe('a nature search that finds nothing', () => {
  it.each([
    ['a search with matches', 'leak', false],
    ['a search with none', 'elevator', true],
    ['blanks only', '  ', false],
    ['no search', '', false],
  ])('%s: the no-match line = %s', (_name, text, line) => {
    // Opening the list lets the text reach the state; otherwise natureSearch would stay empty and
    // the 'elevator' case would fail.
    const state = run([
      { type: 'naturesLoaded', records: [nature()] },
      { type: 'natureListOpened' },
      { type: 'natureSearchTyped', text },
    ]);
    // The line needs both a search that is not blank after trimming and an empty shown list. Two
    // spaces trim to nothing, so that case is false whatever the filter returns.
    expect(natureSearchFoundNothing(state)).toBe(line);
  });
});
