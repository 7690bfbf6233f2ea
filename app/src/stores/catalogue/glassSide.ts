import { GlassType } from '../../records';
import type { FilmCategories } from './FilmCategories';

// A family's `Interior` flag is true/1 for the interior side and false/0 for the exterior;
// a family whose flag is neither is listed only under `all`.
export function isFamilyOnSide(family: Pick<FilmCategories, 'Interior'>, side: GlassType): boolean {
  if (side === GlassType.all) return true;
  const flag: unknown = family.Interior;
  if (side === GlassType.interior) return flag === true || flag === 1;
  return flag === false || flag === 0;
}
