import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { navigationService } from '../../navigation/navigationService';
// Its group alone, not every screen: the browser draws registration from a first bundle that
// leaves the main stack's screens out.
import { LoginScene } from '../../scenes/registration';
import { startUp } from '../startUp';

export const LoginRoute = createRoute('Login', {
  screen: LoginScene,
  resolve: () => startUp(rootStore),
  props: () => {
    const { profileStore, dataStore, mesurementManagerStore } = rootStore;
    return {
      registerForm: profileStore.registerForm,
      countries: dataStore.countries,
      mesurementManagerStore,
      onSubmit: async () => {
        await profileStore.register();
        navigationService.navigate('Home');
      },
    };
  },
});
