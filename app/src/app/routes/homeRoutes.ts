import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { HomeScene } from '../../scenes';

// The films, the two document links and the contact address need the registered user, so
// they are loaded here rather than at launch, one after the other. A start on the catalogue kept
// on the phone shows the kept ones: they are loaded afresh once the backend has answered.
export const HomeRoute = createRoute('Home', {
  screen: HomeScene,
  resolve: async () => {
    const { dataStore } = rootStore;
    if (dataStore.fromKeptCopy) return {};
    await dataStore.getFilms();
    await dataStore.getFtgLink();
    await dataStore.getPdfLink();
    await dataStore.getContactUsMail();
    await rootStore.keepCatalogue();
    return {};
  },
  props: () => ({}),
});
