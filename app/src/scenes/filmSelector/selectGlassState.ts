/*
 * Keeps the state of choosing a glass and then searching films for it, in functions without side
 * effects. The reducer answers an action with the next state, the family helpers narrow the
 * glass's families and shape them into value and label pairs, and resultsParams turns the finished
 * choices into search parameters. Nothing here starts a load: the caller dispatches loadStarted,
 * then loadEnded or loadFailed.
 */
import { GlassType, isFamilyOnSide, type FilmCategories, type Identifier, type PropertyCriterion } from '../../stores';
import { hasUsableCriterion } from './filmCriteria';

export interface SelectGlassState {
  currentIndex: number;
  isSelected: boolean;
  glassType: GlassType;
  /**
   * The empty string means that no family is chosen; resultsParams then falls back to the families
   * of the side.
   */
  family: Identifier | '';
  listView: boolean;
  selectByFilmProps: PropertyCriterion[];
  loading: boolean;
  // The glass's film values could not be loaded; the notice stays until the next try or move.
  valuesFailed: boolean;
}

export const initialSelectGlassState: SelectGlassState = {
  currentIndex: 0,
  isSelected: false,
  glassType: GlassType.all,
  family: '',
  listView: false,
  selectByFilmProps: [],
  loading: false,
  valuesFailed: false,
};

export type SelectGlassAction =
  | { type: 'restOnCard'; index: number }
  | { type: 'toggleSelected' }
  | { type: 'toggleList' }
  | { type: 'pickFromList'; index: number }
  | { type: 'setGlassType'; glassType: GlassType }
  | { type: 'setFamily'; family: Identifier | '' }
  | { type: 'setCriteria'; criteria: PropertyCriterion[] }
  | { type: 'loadStarted' }
  | { type: 'loadEnded' }
  | { type: 'loadFailed' };

export function selectGlassReducer(state: SelectGlassState, action: SelectGlassAction): SelectGlassState {
  switch (action.type) {
    case 'restOnCard':
      // Coming to rest on the glass already current (a list pick that moved the carousel
      // there, or a drag that sprang back) is no move to another glass.
      if (action.index === state.currentIndex) return state;
      // Choices tied to the old glass are cleared, while selectByFilmProps, listView and loading
      // carry over.
      return {
        ...state,
        currentIndex: action.index,
        isSelected: false,
        glassType: GlassType.all,
        family: '',
        valuesFailed: false,
      };
    case 'toggleSelected':
      return { ...state, isSelected: !state.isSelected, valuesFailed: false };
    case 'toggleList':
      return { ...state, listView: !state.listView };
    case 'pickFromList':
      // Setting the index here turns a later restOnCard for the same card into a no-op: after
      // picking 4, resting on 4 returns the same state, so isSelected stays true instead of being
      // cleared.
      return { ...state, currentIndex: action.index, isSelected: true, listView: false, valuesFailed: false };
    case 'setGlassType':
      return { ...state, glassType: action.glassType };
    case 'setFamily':
      return { ...state, family: action.family };
    case 'setCriteria':
      return { ...state, selectByFilmProps: action.criteria };
    case 'loadStarted':
      return { ...state, loading: true, valuesFailed: false };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'loadFailed':
      // Ends the loading by itself; a loadEnded that still follows leaves valuesFailed set.
      return { ...state, loading: false, valuesFailed: true };
  }
}

export function familiesOnSide(families: readonly FilmCategories[], glassType: GlassType): FilmCategories[] {
  return families.filter((family) => isFamilyOnSide(family, glassType));
}

export function familiesItems(families: readonly FilmCategories[]): { value: Identifier; label: string }[] {
  return families.map((family) => ({ value: family.Id, label: family.Name || '' }));
}

/**
 * Glazing mode needs no criteria, since resultsParams can search the listed families; the other
 * mode depends on hasUsableCriterion.
 */
export function canContinue(byGlazing: boolean, criteria: readonly PropertyCriterion[]): boolean {
  return byGlazing || hasUsableCriterion(criteria);
}

export type FilmSelectorResultsParams =
  | { byGlazing: true; glassId: Identifier; familes: Identifier[] }
  | { byGlazing: false; glassId: Identifier; properties: PropertyCriterion[] };

// Glazing mode searches the one chosen family, or every family the side filter lists.
export function resultsParams(
  byGlazing: boolean,
  glassId: Identifier,
  state: Pick<SelectGlassState, 'family' | 'glassType' | 'selectByFilmProps'>,
  familiesOfGlass: readonly FilmCategories[],
): FilmSelectorResultsParams {
  if (!byGlazing) return { byGlazing: false, glassId, properties: state.selectByFilmProps };
  // If families 5 and 8 are on the side, an empty family gives [5, 8], and choosing 5 gives [5].
  const familes = state.family !== '' ? [state.family] : familiesOnSide(familiesOfGlass, state.glassType).map((family) => family.Id);
  return { byGlazing: true, glassId, familes };
}
