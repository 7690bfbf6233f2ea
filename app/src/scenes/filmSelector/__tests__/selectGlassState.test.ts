/*
 * Checks the glass selection state as a pure reducer, and the functions that turn that state into
 * the Continue button's condition and the search parameters. Tests replay a list of actions from
 * the initial state and compare the fields that matter. The order of the actions is part of each
 * case, since coming to rest on a card has a different effect depending on the index already
 * stored.
 */
import { FilmCategories, GlassType, Operator } from '../../../stores';
import {
  canContinue,
  familiesItems,
  initialSelectGlassState,
  resultsParams,
  selectGlassReducer,
  type SelectGlassAction,
  type SelectGlassState,
} from '../selectGlassState';

/**
 * Each action is applied to the state the previous one returned, so a case reads as a sequence of
 * user steps.
 */
const run = (actions: SelectGlassAction[], from: SelectGlassState = initialSelectGlassState) => actions.reduce(selectGlassReducer, from);

const criterion = { id: 1, value: '60', operator: Operator.bigger };

describe('glass selection', () => {
  const confirmedWithInputs: SelectGlassAction[] = [
    { type: 'toggleSelected' },
    { type: 'setGlassType', glassType: GlassType.interior },
    { type: 'setFamily', family: 4 },
    { type: 'setCriteria', criteria: [criterion] },
  ];

  it('coming to rest on another card clears the confirmation and the glazing inputs but keeps the criteria', () => {
    const state = run([...confirmedWithInputs, { type: 'restOnCard', index: 2 }]);
    expect(state).toMatchObject({
      currentIndex: 2,
      isSelected: false,
      glassType: GlassType.all,
      family: '',
      selectByFilmProps: [criterion],
    });
  });

  it('coming to rest on the current card changes nothing', () => {
    const before = run(confirmedWithInputs);
    // The very same object must come back, not an equal copy: React can skip a render when a
    // reducer returns the state it was given.
    expect(selectGlassReducer(before, { type: 'restOnCard', index: 0 })).toBe(before);
  });

  it('a pick from the list confirms the glass and closes the list without clearing the inputs', () => {
    // The pick stores index 3 at once, so the rest that follows finds the carousel already on its
    // current card and clears nothing. If the pick left the index alone, that rest would undo the
    // confirmation and the chosen side.
    const state = run([
      { type: 'toggleList' },
      { type: 'setGlassType', glassType: GlassType.exterior },
      { type: 'pickFromList', index: 3 },
      // The carousel then comes to rest on the picked card.
      { type: 'restOnCard', index: 3 },
    ]);
    expect(state).toMatchObject({ currentIndex: 3, isSelected: true, listView: false, glassType: GlassType.exterior });
  });

  it('a failed load of the values stops loading, stays on the glass and is cleared by the next try', () => {
    const failed = run([{ type: 'toggleSelected' }, { type: 'loadStarted' }, { type: 'loadFailed' }]);
    expect(failed).toMatchObject({ loading: false, valuesFailed: true, isSelected: true, currentIndex: 0 });
    // Starting again must clear the failure in the same step that sets loading, so that the two
    // are never on together.
    expect(selectGlassReducer(failed, { type: 'loadStarted' })).toMatchObject({ loading: true, valuesFailed: false });
  });
});

describe('continue', () => {
  // In glazing mode Continue needs no criterion at all. In film mode one usable entry is enough,
  // even beside an entry without an operator.
  it.each([
    [true, [], true],
    [false, [], false],
    [false, [{ id: 1, value: '60', operator: Operator.none }], false],
    [false, [{ id: 1, value: '60', operator: Operator.none }, criterion], true],
  ])('in glazing mode %s with criteria %j is enabled: %s', (byGlazing, criteria, enabled) => {
    expect(canContinue(byGlazing, criteria)).toBe(enabled);
  });
});

describe('results parameters', () => {
  const interiorA = new FilmCategories(1, ['Solar'], true);
  // The side flag may also arrive as a number: 0 counts as exterior, just like false.
  const exteriorB = new FilmCategories(2, ['Exterior Solar'], 0);
  // The cast lets a null side past the type checker. Such a family belongs to neither side, so it
  // is found only when no side is chosen.
  const unsided = new FilmCategories(3, [''], null as never);
  const families = [interiorA, exteriorB, unsided];
  const state = (patch: Partial<SelectGlassState>) => ({ ...initialSelectGlassState, ...patch });

  // A chosen family takes precedence over the side: family 2 is exterior, yet it is searched alone
  // while the interior is selected. The side filters only when no family is chosen.
  it.each([
    ['every family of the glass', state({}), [1, 2, 3]],
    ['the families of the side', state({ glassType: GlassType.exterior }), [2]],
    ['the interior families', state({ glassType: GlassType.interior }), [1]],
    ['the chosen family alone, even off the side', state({ glassType: GlassType.interior, family: 2 }), [2]],
  ])('glazing mode searches %s', (_, s, familes) => {
    expect(resultsParams(true, 9, s, families)).toEqual({ byGlazing: true, glassId: 9, familes });
  });

  it('film mode hands on the criteria list', () => {
    expect(resultsParams(false, 9, state({ selectByFilmProps: [criterion] }), families)).toEqual({
      byGlazing: false,
      glassId: 9,
      properties: [criterion],
    });
  });

  it('labels a family without a name with the empty text', () => {
    expect(familiesItems(families)).toEqual([
      { value: 1, label: 'Solar' },
      { value: 2, label: 'Exterior Solar' },
      { value: 3, label: '' },
    ]);
  });
});
