import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '../images';
import { dictionary, notice } from '../language';
import { refusalCode } from '../stores/refusalCode';
import { newSendKey } from '../stores/sendKeys';
import { AssetImage } from './AssetImage';
import { CloseButton } from './CloseButton';
import { CTAButton } from './CTAButton';
import { failureWords, retryMayHelp } from './failureWords';
import { useFieldRefusals, worded } from './fieldRefusals';
import { InfoNotice } from './InfoNotice';
import { MailConfirmationForm, type MailConfirmation } from './MailConfirmationForm';
import { Notice } from './Notice';
import { StandardInput } from './StandardInput';
import { StandardModal } from './StandardModal';
import { useStores } from './StoresProvider';
import { TextRegularBold } from './texts';
import { themedStyles } from './ThemeProvider';
import { mailProblem } from './Validators';

export interface SendMailModalProps {
  // Sends to the address with the key of this send, the same on a retry of it.
  submit: (email: string, sendKey: string) => Promise<unknown>;
  onClose: () => void;
  // The registration's address awaiting its code: asked for before anything is sent to others.
  mailConfirmation?: MailConfirmation;
  // For what else than a project export is mailed: the dialog's title, its button, and the
  // notice a failure shows.
  title?: string;
  submitLabel?: string;
  failureMessage?: (failure: unknown) => string;
}

// Asks where an export goes, starting from the registered address, which must be of an address's
// form before anything is sent. It closes only once the export has been sent; a failure keeps it
// open with a notice in words, so the user can send again; the address cannot be edited while it
// is sent. Each press of Send is a send of its own, with a key of its own; the notice's Try again
// sends it again with the same key, so the backend mails it once however often it arrived.
export const SendMailModal = observer(function SendMailModal({
  submit,
  onClose,
  mailConfirmation,
  title,
  submitLabel,
  failureMessage,
}: SendMailModalProps) {
  const styles = useStyles();
  const { profileStore } = useStores();
  const [email, setEmail] = useState<string>(() => profileStore.User?.Email ?? '');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState<{ failure: unknown } | false>(false);
  // The key and the address of the last send, which a retry sends again.
  const [attempt, setAttempt] = useState<{ key: string; email: string } | undefined>(undefined);
  const [confirmed, setConfirmed] = useState(false);
  const address = email.trim();
  const problem = mailProblem(address);
  const refusals = useFieldRefusals(worded(problem ? [{ field: 'email', problem }] : []), () => dictionary('home_Placeholder_email'));

  // A second tap while the export runs would mail it twice.
  const send = async (retry: boolean) => {
    if (loading || refusals.refuse()) return;
    setFailed(false);
    setLoading(true);
    try {
      const key = retry && attempt ? attempt.key : await newSendKey();
      setAttempt({ key, email: address });
      await submit(address, key);
    } catch (failure) {
      setLoading(false);
      setFailed({ failure });
      return;
    }
    setLoading(false);
    onClose();
  };

  const refusedUnconfirmed = failed !== false && refusalCode(failed.failure) === 'mail-not-confirmed';
  const confirming = mailConfirmation !== undefined && (mailConfirmation.needed || refusedUnconfirmed);
  const confirmation: MailConfirmation | undefined = mailConfirmation && {
    needed: mailConfirmation.needed,
    address: mailConfirmation.address,
    resend: () => mailConfirmation.resend(),
    confirm: async (code) => {
      await mailConfirmation.confirm(code);
      setFailed(false);
      setConfirmed(true);
    },
  };
  const failureText = (failure: unknown) => (failureMessage ? failureMessage(failure) : failureWords(failure, notice('export_failed')));

  return (
    <StandardModal
      testID="send-mail-modal"
      label={dictionary('project_estimator_export_project')}
      renderBackgroundChildren={() => <CloseButton onPress={onClose} testID="send-mail-close" />}
    >
      <View style={styles.header}>
        <AssetImage source={icons.exportMail} style={styles.headerIcon} />
        <TextRegularBold style={styles.title}>{title ?? dictionary('project_estimator_export_project')}</TextRegularBold>
      </View>
      {confirming && confirmation ? (
        <View style={styles.body}>
          <MailConfirmationForm confirmation={confirmation} testID="send-mail-confirm" />
        </View>
      ) : (
        <>
          <View style={styles.body}>
            {confirmed ? <InfoNotice message={notice('mail_confirmed')} testID="send-mail-confirmed" /> : null}
            <StandardInput
              value={email}
              placeholder={dictionary('home_Placeholder_email')}
              onChangeText={setEmail}
              {...refusals.fieldProps('email')}
              editable={!loading}
              keyboardType="email-address"
              autoCapitalize="none"
              onSubmitEditing={() => send(false)}
              testID="send-mail-email"
            />
            {failed ? (
              <Notice
                message={failureText(failed.failure)}
                onRetry={attempt?.email === address && retryMayHelp(failed.failure) ? () => send(true) : undefined}
              />
            ) : null}
          </View>
          <CTAButton
            loading={loading}
            unavailableReason={refusals.reason}
            onPress={() => send(false)}
            textStyle={styles.buttonText}
            testID="send-mail-submit"
          >
            {submitLabel ?? dictionary('project_estimator_export')}
          </CTAButton>
        </>
      )}
    </StandardModal>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    headerIcon: { width: 28, height: 28, marginRight: 10 },
    title: { flexShrink: 1 },
    body: { padding: 16, minHeight: 120 },
    buttonText: { color: palette.onRed },
  }),
);
