import { createRoute } from '../../navigation/createRoute';
import { navigationService } from '../../navigation/navigationService';
import { LoginScene } from '../../scenes/registration';
import { rootStore } from '..';
import { startUp } from '../startUp';

export const LoginRoute = createRoute({
  screen: LoginScene,
  resolve: () => startUp(rootStore),
  props: () => {
    const { profileStore, dataStore, mesurementManagerStore } = rootStore;
    return {
      registerForm: profileStore.registerForm,
      countries: dataStore.countries,
      mesurementManagerStore,
      deviceKeyRefused: profileStore.deviceKeyRefused,
      onSubmit: async () => {
        await profileStore.register();
        navigationService.navigate('Home');
      },
    };
  },
});
