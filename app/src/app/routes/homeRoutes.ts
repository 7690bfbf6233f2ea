import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { HomeScene } from '../../scenes';

// The films, the two document links and the contact address need the registered user, so
// they are loaded here rather than at launch, one after the other.
export const HomeRoute = createRoute('Home', {
  screen: HomeScene,
  resolve: async () => {
    const { dataStore } = rootStore;
    await dataStore.getFilms();
    await dataStore.getFtgLink();
    await dataStore.getPdfLink();
    await dataStore.getContactUsMail();
    return {};
  },
  props: () => ({}),
});
