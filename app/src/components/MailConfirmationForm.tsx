import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { notice } from '../language';
import { log } from '../platform/log';
import { CTAButton } from './CTAButton';
import { failureWords } from './failureWords';
import { StandardInput } from './StandardInput';
import { TextRegular, TextRegularBold } from './texts';
import { themedStyles, useTheme } from './ThemeProvider';

// The confirmation of the registration's address, as the stores offer it to a screen.
export interface MailConfirmation {
  // The backend holds the address unconfirmed: it mails documents to others only once it is.
  needed: boolean;
  address: string | undefined;
  confirm(code: string): Promise<void>;
  resend(): Promise<void>;
}

export interface MailConfirmationFormProps {
  confirmation: MailConfirmation;
  // Names the form's controls: `<testID>-code`, `-submit`, `-resend`, `-resent`, `-error`.
  testID: string;
}

// Says why the address must be confirmed and takes the code mailed to it at the registration, or
// a new one asked for here. A failure is told under the form, in words, and what was typed stays.
export const MailConfirmationForm = observer(function MailConfirmationForm({ confirmation, testID }: MailConfirmationFormProps) {
  const palette = useTheme();
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [resending, setResending] = useState(false);
  const [resent, setResent] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const address = confirmation.address ?? '';

  const confirm = async () => {
    if (confirming || code.trim() === '') return;
    setConfirming(true);
    setError(undefined);
    try {
      await confirmation.confirm(code);
    } catch (failure) {
      log('The confirmation code was not taken', failure);
      setError(failureWords(failure, notice('start_failed')));
    } finally {
      setConfirming(false);
    }
  };

  const resend = async () => {
    if (resending) return;
    setResending(true);
    setError(undefined);
    setResent(false);
    try {
      await confirmation.resend();
      setResent(true);
    } catch (failure) {
      log('No new confirmation code was mailed', failure);
      setError(failureWords(failure, notice('start_failed')));
    } finally {
      setResending(false);
    }
  };

  const empty = code.trim() === '';
  return (
    <View testID={testID}>
      <TextRegularBold>{notice('mail_confirm_title')}</TextRegularBold>
      <TextRegular small style={styles.why} testID={`${testID}-why`}>
        {notice('mail_confirm_why', [address])}
      </TextRegular>
      <StandardInput
        testID={`${testID}-code`}
        value={code}
        placeholder={notice('key_code_placeholder')}
        accessibilityLabel={notice('key_code_placeholder')}
        autoCapitalize="characters"
        onChangeText={setCode}
        onSubmitEditing={confirm}
      />
      <CTAButton
        testID={`${testID}-submit`}
        disabled={empty}
        loading={confirming}
        onPress={confirm}
        style={[styles.button, empty && styles.dimmed]}
        textStyle={styles.buttonText}
      >
        {notice('mail_confirm_submit')}
      </CTAButton>
      <CTAButton testID={`${testID}-resend`} loading={resending} onPress={resend} style={styles.button} textStyle={styles.buttonText}>
        {notice('mail_confirm_resend')}
      </CTAButton>
      {resent ? (
        <TextRegular small style={styles.line} testID={`${testID}-resent`}>
          {notice('mail_confirm_resent', [address])}
        </TextRegular>
      ) : null}
      {error ? (
        <TextRegular small color={palette.error} style={styles.line} testID={`${testID}-error`} accessibilityRole="alert">
          {error}
        </TextRegular>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    why: { marginTop: 6, marginBottom: 4 },
    button: { marginTop: 10 },
    buttonText: { color: palette.onRed },
    dimmed: { opacity: 0.7 },
    line: { marginTop: 10 },
  }),
);
