/*
 * Runs a two-step exchange: a button asks for a code by mail, and once that call has succeeded a
 * field and a second button appear to send the code in. The callbacks do the actual work and
 * signal failure by rejecting. The component keeps the typed texts, a busy flag for each step and
 * one error shared by both, so starting either step clears the message of the other.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CTAButton } from '../../components/CTAButton';
import { useFieldRefusals, worded } from '../../components/fieldRefusals';
import { StandardInput } from '../../components/StandardInput';
import { TextRegular } from '../../components/texts';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { codeProblem, mailProblem } from '../../components/Validators';
import { icons } from '../../images';
import { notice, type NoticeKey } from '../../language';
import { log } from '../../platform/log';
import { failureText } from './failureText';

/**
 * The wording and the two calls come from outside, which lets LoginScene use the same form for
 * claiming a key and for recovering a registration.
 */
export interface MailedCodeFormProps {
  // Names the form's controls: `<testID>-email`, `-ask`, `-sent`, `-code`, `-submit`, `-error`.
  testID: string;
  // Asks for the code by the registration's address, which the installer types, instead of the
  // address the device's registration holds.
  askEmail?: boolean;
  sentKey: NoticeKey;
  submitKey: NoticeKey;
  /**
   * Receives the trimmed address, or an empty text when askEmail is off and no address field is
   * drawn.
   */
  onAsk: (email: string) => Promise<void>;
  /**
   * Receives the code exactly as typed; this form does not trim it or change its case.
   */
  onSubmit: (code: string) => Promise<void>;
}

// Asks the service to mail a code, then takes the code typed from the mail. A failure is told
// under the form, in words, and the button comes back; what was typed stays.
export function MailedCodeForm({ testID, askEmail = false, sentKey, submitKey, onAsk, onSubmit }: MailedCodeFormProps) {
  const palette = useTheme();
  const styles = useStyles();
  const [email, setEmail] = useState('');
  const [asking, setAsking] = useState(false);
  // Never set back to false: if a further request fails, the code field stays open for a code that
  // was mailed before.
  const [sent, setSent] = useState(false);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Trimmed once for both uses, so the address that is checked is also the one that is sent.
  const address = email.trim();
  // Null without askEmail, which leaves the refusals empty, so the ask button is not held up by a
  // field that is not there.
  const emailProblem = askEmail ? mailProblem(address) : null;
  const emailRefusals = useFieldRefusals(worded(emailProblem ? [{ field: 'email', problem: emailProblem }] : []), () =>
    notice('recovery_email_placeholder'),
  );
  const typedCode = codeProblem(code);
  const codeRefusals = useFieldRefusals(worded(typedCode ? [{ field: 'code', problem: typedCode }] : []), () =>
    notice('key_code_placeholder'),
  );

  const ask = async () => {
    // The submit key of the keyboard calls ask without passing the button, so the busy check and
    // the refusals are needed here as well.
    if (asking || emailRefusals.refuse()) return;
    setAsking(true);
    setError(undefined);
    try {
      await onAsk(address);
      setSent(true);
    } catch (failure) {
      log('No code was mailed', failure);
      setError(failureText(failure));
    } finally {
      // Freed after success too, so another code can be requested if the mail does not arrive.
      // Submitting differs: its flag is cleared only on failure.
      setAsking(false);
    }
  };

  const submit = async () => {
    if (submitting || codeRefusals.refuse()) return;
    setSubmitting(true);
    setError(undefined);
    try {
      await onSubmit(code);
    } catch (failure) {
      log('The mailed code was not taken', failure);
      // After a success the flag stays on, so the same code is not sent twice while the form is
      // still mounted.
      setSubmitting(false);
      setError(failureText(failure));
    }
  };

  // The code field sets valid after the spread fieldProps, because the later prop wins; placed
  // before it, a value from the spread would take its place.
  return (
    <View>
      {askEmail ? (
        <StandardInput
          testID={`${testID}-email`}
          value={email}
          placeholder={notice('recovery_email_placeholder')}
          icon={icons.mail}
          topLabelIcon={icons.mailFilled}
          {...emailRefusals.fieldProps('email')}
          editable={!asking}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={setEmail}
          onSubmitEditing={ask}
        />
      ) : null}
      <CTAButton
        testID={`${testID}-ask`}
        loading={asking}
        unavailableReason={emailRefusals.reason}
        onPress={ask}
        style={styles.button}
        textStyle={styles.buttonText}
      >
        {notice('key_code_send')}
      </CTAButton>
      {sent ? (
        <View>
          <TextRegular small style={styles.sent} testID={`${testID}-sent`}>
            {notice(sentKey)}
          </TextRegular>
          <StandardInput
            testID={`${testID}-code`}
            value={code}
            placeholder={notice('key_code_placeholder')}
            autoCapitalize="characters"
            {...codeRefusals.fieldProps('code')}
            valid={undefined}
            editable={!submitting}
            onChangeText={setCode}
            onSubmitEditing={submit}
          />
          <CTAButton
            testID={`${testID}-submit`}
            loading={submitting}
            unavailableReason={codeRefusals.reason}
            onPress={submit}
            style={styles.button}
            textStyle={styles.buttonText}
          >
            {notice(submitKey)}
          </CTAButton>
        </View>
      ) : null}
      {error ? (
        <TextRegular small color={palette.error} style={styles.error} testID={`${testID}-error`}>
          {error}
        </TextRegular>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { marginTop: 10 },
    buttonText: { color: palette.onRed },
    sent: { marginTop: 10 },
    error: { marginTop: 10, textAlign: 'center' },
  }),
);
