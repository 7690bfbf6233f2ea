import { rootStore } from '..';
import type { MailConfirmation } from '../../components';

// The confirmation of the registration's address, for the screens that mail documents to others
// and for the settings; the props step that reads it is run again once the address is confirmed.
export function mailConfirmation(): MailConfirmation {
  const profile = rootStore.profileStore;
  return {
    needed: profile.mailConfirmationNeeded,
    address: profile.User?.Email,
    confirm: (code) => profile.confirmMail(code),
    resend: () => profile.resendConfirmation(),
  };
}
