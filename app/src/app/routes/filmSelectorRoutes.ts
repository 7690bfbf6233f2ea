import { createRoute } from '../../navigation/createRoute';
import { FilmSelectorScene, SelectGlassTypeScene, FilmSelectorResultsScene, FilmGlassPropertiesScene } from '../../scenes/filmSelector';

export const FilmSelectorRoute = createRoute({ screen: FilmSelectorScene, props: () => ({}) });
export const SelectGlassTypeRoute = createRoute({ screen: SelectGlassTypeScene, props: () => ({}) });
export const FilmSelectorResultsRoute = createRoute({ screen: FilmSelectorResultsScene, props: () => ({}) });
export const FilmGlassPropertiesRoute = createRoute({ screen: FilmGlassPropertiesScene, props: () => ({}) });
