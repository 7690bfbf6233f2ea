import { idKey, Operator, type Identifier, type Properties, type PropertyCriterion } from '../../stores';

// The properties the film-property panel offers limits on.
export const selectFilmPropertiesConfig: readonly Identifier[] = [1, 3, 9, 10];

export function configuredProperties(properties: readonly Properties[], config: readonly Identifier[]): Properties[] {
  const wanted = new Set(config.map((id) => idKey(id)));
  return properties.filter((property) => wanted.has(idKey(property.Id)));
}

function sameId(a: Identifier, b: Identifier): boolean {
  return idKey(a) === idKey(b);
}

export function currentCriterion(values: readonly PropertyCriterion[], id: Identifier): PropertyCriterion {
  return values.find((entry) => sameId(entry.id, id)) ?? { id, value: null, operator: Operator.none };
}

// The changed entry goes to the end; an entry switched back to no operator stays, because
// a film still needs a value for that property to be found.
function withChanged(values: readonly PropertyCriterion[], changed: PropertyCriterion): PropertyCriterion[] {
  return [...values.filter((entry) => !sameId(entry.id, changed.id)), changed];
}

export function toggleOperator(
  values: readonly PropertyCriterion[],
  id: Identifier,
  operator: Operator.bigger | Operator.smaller,
): PropertyCriterion[] {
  const current = currentCriterion(values, id);
  return withChanged(values, { ...current, operator: current.operator === operator ? Operator.none : operator });
}

export function changeLimit(values: readonly PropertyCriterion[], id: Identifier, value: string): PropertyCriterion[] {
  return withChanged(values, { ...currentCriterion(values, id), value });
}

// A film search needs at least one limit that is typed and has a direction.
export function hasUsableCriterion(values: readonly PropertyCriterion[]): boolean {
  return values.some(
    (entry) => entry.value !== null && entry.value !== undefined && entry.value !== '' && entry.operator !== Operator.none,
  );
}
