import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
// Its group alone, not every screen: the browser draws registration from a first bundle that
// leaves the main stack's screens out.
import { LoginScene } from '../../scenes/registration';
import { enterHome, startUp } from '../startUp';

export const LoginRoute = createRoute('Login', {
  screen: LoginScene,
  resolve: () => startUp(rootStore),
  props: () => {
    const { profileStore, dataStore, mesurementManagerStore } = rootStore;
    return {
      registerForm: profileStore.registerForm,
      countries: dataStore.countries,
      mesurementManagerStore,
      deviceKeyRefused: profileStore.deviceKeyRefused,
      deviceKeyUnclaimed: profileStore.deviceKeyUnclaimed,
      registrationMovedAt: profileStore.registrationMovedAt,
      onSubmit: async () => {
        await profileStore.register();
        enterHome(rootStore, true);
      },
      // The registration of another device, with its projects, moves to this one.
      redeemMoveCode: async (code: string) => {
        await profileStore.redeemMoveCode(code);
        enterHome(rootStore, true);
      },
      requestKeyCode: async () => {
        await profileStore.requestKeyCode();
      },
      // The device holds its registration again: what it kept is sent and loaded from the home screen.
      claimKey: async (code: string) => {
        await profileStore.claimKey(code);
        enterHome(rootStore, true);
      },
      requestRecovery: (email: string) => profileStore.requestRecovery(email),
      // A lost phone's registration, with its projects, moves to this one.
      redeemRecovery: async (code: string) => {
        await profileStore.redeemRecovery(code);
        enterHome(rootStore, true);
      },
    };
  },
});
