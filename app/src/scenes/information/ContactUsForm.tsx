/*
 * Collects a name, phone number, mail address and message, and passes them to the contactUs
 * function it is given. A submit first checks the fields, then obtains a send key, records the
 * attempt and sends. Success opens a modal whose press returns to the first screen of the stack;
 * failure shows an error, with a retry when the same message can sensibly go out again. The fields
 * are locked while a send runs, so the recorded attempt matches what was sent.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  contactRefusals,
  ContactUsModal,
  CTAButton,
  failureWords,
  retryMayHelp,
  StandardInput,
  TextArea,
  TextRegular,
  TextRegularBold,
  themedStyles,
  TouchFlex,
  useFieldRefusals,
  useTheme,
  worded,
  type ContactField,
} from '../../components';
import { icons } from '../../images';
import { dictionary, notice } from '../../language';
import { navigationService } from '../../navigation/navigationService';
import { log } from '../../platform/log';
import { newSendKey } from '../../stores/sendKeys';

const SEND_FAILED = 'send failed, please try again.';

type Field = 'name' | 'phone' | 'email' | 'content';

/**
 * Compares by content, since each edit creates a new fields object. Text that is changed and then
 * typed back counts as the same again. A field added to Field must be added here too.
 */
const sameFields = (a: Record<Field, string>, b: Record<Field, string>) =>
  a.name === b.name && a.phone === b.phone && a.email === b.email && a.content === b.content;

export interface ContactUsFormProps {
  // Sends the message with the key of this send, the same on a retry of it.
  contactUs: (fullName: string, mail: string, phoneNumber: string, message: string, sendKey: string) => Promise<void>;
}

export const ContactUsForm = observer(function ContactUsForm({ contactUs }: ContactUsFormProps) {
  const palette = useTheme();
  const styles = useStyles();
  const [fields, setFields] = useState<Record<Field, string>>({ name: '', phone: '', email: '', content: '' });
  const [showModal, setShowModal] = useState(false);
  // The failure is wrapped in an object so that even a rejection with undefined or another falsy
  // value still shows as an error; false alone means there is none.
  const [sendError, setSendError] = useState<{ failure: unknown } | false>(false);
  // The key and the fields of the last send, which a retry sends again while nothing was changed.
  const [attempt, setAttempt] = useState<{ key: string; fields: Record<Field, string> } | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // The message has no label here because ContactField, the fields that can be refused, doesn't
  // include it. The phone label is trimmed for use within a sentence, while the input's
  // placeholder takes the text as it comes.
  const labels: Record<ContactField, string> = {
    name: dictionary('register_full_name_placeholder'),
    phone: dictionary('telephone_number').trim(),
    email: dictionary('register_mail_placeholder'),
  };
  const refusals = useFieldRefusals(worded(contactRefusals(fields)), (field) => labels[field]);
  // Builds on the current state rather than on the fields of this render, so two changes in quick
  // succession don't undo each other.
  const onChange = (field: Field, text: string) => setFields((current) => ({ ...current, [field]: text }));

  // Each press of the button is a send of its own; Try again sends the same one again, with its key.
  const onSubmit = async (retry = false) => {
    if (loading) return;
    setSendError(false);
    // The previous send error is already cleared at this point, so refused fields don't appear
    // beside an outdated failure.
    if (refusals.refuse()) return;
    setLoading(true);
    try {
      // For example, a first press creates key A and fails: Try again sends A once more, whereas
      // the main button creates a key B. Creating the key is inside the try, so a failure there is
      // reported like a failed send.
      const key = retry && attempt ? attempt.key : await newSendKey();
      // Recorded before sending, because the retry offered after a failure needs this key and
      // these fields.
      setAttempt({ key, fields });
      // The mail address goes before the phone number. All five arguments are strings, so the type
      // checker wouldn't notice a swap.
      await contactUs(fields.name, fields.email, fields.phone, fields.content, key);
    } catch (failure) {
      log('The contact message could not be sent', failure);
      setSendError({ failure });
      setLoading(false);
      return;
    }
    setShowModal(true);
    setLoading(false);
  };

  const onPressModal = () => {
    setShowModal(false);
    navigationService.popToTop();
  };

  // Try again appears only while the fields equal those of the attempt. A retry sends the current
  // fields under the old key, so without this comparison an edited message could go out with the
  // key of another one. The main button is called without an argument, so its press event can't be
  // taken for the retry flag.
  return (
    <View style={styles.form} testID="contact-form">
      <StandardInput
        testID="contact-name"
        value={fields.name}
        placeholder={dictionary('register_full_name_placeholder')}
        icon={icons.person}
        topLabelIcon={icons.personFilled}
        {...refusals.fieldProps('name')}
        editable={!loading}
        onChangeText={(text) => onChange('name', text)}
      />
      <StandardInput
        testID="contact-phone"
        value={fields.phone}
        placeholder={dictionary('telephone_number')}
        icon={icons.phone}
        topLabelIcon={icons.phoneFilled}
        {...refusals.fieldProps('phone')}
        editable={!loading}
        onChangeText={(text) => onChange('phone', text)}
      />
      <StandardInput
        testID="contact-email"
        value={fields.email}
        placeholder={dictionary('register_mail_placeholder')}
        icon={icons.mail}
        topLabelIcon={icons.mailFilled}
        {...refusals.fieldProps('email')}
        editable={!loading}
        autoCapitalize="none"
        onChangeText={(text) => onChange('email', text)}
      />
      <View style={styles.card}>
        <TextArea
          testID="contact-message"
          value={fields.content}
          placeholder={dictionary('contatc_us_text_placeholder')}
          editable={!loading}
          onChangeText={(text) => onChange('content', text)}
          containerStyle={styles.messageBox}
        />
      </View>
      {sendError ? (
        <View style={styles.sendError} accessibilityRole="alert">
          <TextRegular testID="contact-send-error">{failureWords(sendError.failure, SEND_FAILED)}</TextRegular>
          {attempt && sameFields(attempt.fields, fields) && retryMayHelp(sendError.failure) ? (
            <TouchFlex onPress={() => onSubmit(true)} style={styles.retry} testID="contact-send-retry" accessibilityRole="button">
              <TextRegularBold small color={palette.redText}>
                {notice('try_again')}
              </TextRegularBold>
            </TouchFlex>
          ) : null}
        </View>
      ) : null}
      <CTAButton
        loading={loading}
        unavailableReason={refusals.reason}
        onPress={() => onSubmit()}
        textStyle={styles.sendText}
        style={styles.send}
        testID="contact-send"
      >
        {dictionary('Save_and_Continue')}
      </CTAButton>
      {showModal ? <ContactUsModal onPress={onPressModal} /> : null}
    </View>
  );
});

/**
 * The card around the message draws the surface and shadow, so the text area inside it gives up
 * its own border.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    form: { alignSelf: 'stretch' },
    card: {
      marginTop: 16,
      backgroundColor: palette.surface,
      borderRadius: 6,
      shadowColor: palette.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    messageBox: { borderWidth: 0 },
    sendError: { marginTop: 10 },
    retry: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
    send: { marginTop: 20 },
    sendText: { color: palette.onRed },
  }),
);
