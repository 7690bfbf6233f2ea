import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootStore } from '../app';
import { icons } from '../images';
import { dictionary, notice } from '../language';
import { AssetImage } from './AssetImage';
import { CloseButton } from './CloseButton';
import { CTAButton } from './CTAButton';
import { useFieldRefusals, worded } from './fieldRefusals';
import { Notice } from './Notice';
import { StandardInput } from './StandardInput';
import { StandardModal } from './StandardModal';
import { TextRegularBold } from './texts';
import { themedStyles } from './ThemeProvider';
import { mailProblem } from './Validators';

export interface SendMailModalProps {
  submit: (email: string) => Promise<unknown>;
  onClose: () => void;
  // For what else than a project export is mailed: the dialog's title, its button, and the
  // notice a failure shows.
  title?: string;
  submitLabel?: string;
  failureMessage?: (failure: unknown) => string;
}

// Asks where an export goes, starting from the registered address, which must be of an address's
// form before anything is sent. It closes only once the export has been sent; a failure keeps it
// open with a notice, so the user can send again. The address cannot be edited while it is sent.
export const SendMailModal = observer(function SendMailModal({ submit, onClose, title, submitLabel, failureMessage }: SendMailModalProps) {
  const styles = useStyles();
  const [email, setEmail] = useState<string>(() => rootStore.profileStore.User?.Email ?? '');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState<{ failure: unknown } | false>(false);
  const address = email.trim();
  const problem = mailProblem(address);
  const refusals = useFieldRefusals(worded(problem ? [{ field: 'email', problem }] : []), () => dictionary('home_Placeholder_email'));

  // A second tap while the export runs would mail it twice.
  const send = async () => {
    if (loading || refusals.refuse()) return;
    setFailed(false);
    setLoading(true);
    try {
      await submit(address);
    } catch (failure) {
      setLoading(false);
      setFailed({ failure });
      return;
    }
    setLoading(false);
    onClose();
  };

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
      <View style={styles.body}>
        <StandardInput
          value={email}
          placeholder={dictionary('home_Placeholder_email')}
          onChangeText={setEmail}
          {...refusals.fieldProps('email')}
          editable={!loading}
          keyboardType="email-address"
          autoCapitalize="none"
          onSubmitEditing={send}
          testID="send-mail-email"
        />
        {failed ? <Notice message={failureMessage ? failureMessage(failed.failure) : notice('export_failed')} /> : null}
      </View>
      <CTAButton
        loading={loading}
        unavailableReason={refusals.reason}
        onPress={send}
        textStyle={styles.buttonText}
        testID="send-mail-submit"
      >
        {submitLabel ?? dictionary('project_estimator_export')}
      </CTAButton>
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
