import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootStore } from '../../app';
import {
  contactRefusals,
  ContactUsModal,
  CTAButton,
  StandardInput,
  TextArea,
  TextRegular,
  themedStyles,
  useFieldRefusals,
  worded,
  type ContactField,
} from '../../components';
import { icons } from '../../images';
import { dictionary } from '../../language';
import { navigationService } from '../../navigation/navigationService';
import { log } from '../../platform/log';

export const SEND_FAILED = 'send failed, please try again.';

type Field = 'name' | 'phone' | 'email' | 'content';

export const ContactUsForm = observer(function ContactUsForm() {
  const styles = useStyles();
  const [fields, setFields] = useState<Record<Field, string>>({ name: '', phone: '', email: '', content: '' });
  const [showModal, setShowModal] = useState(false);
  const [sendError, setSendError] = useState(false);
  const [loading, setLoading] = useState(false);

  const labels: Record<ContactField, string> = {
    name: dictionary('register_full_name_placeholder'),
    phone: dictionary('telephone_number').trim(),
    email: dictionary('register_mail_placeholder'),
  };
  const refusals = useFieldRefusals(worded(contactRefusals(fields)), (field) => labels[field]);
  const onChange = (field: Field, text: string) => setFields((current) => ({ ...current, [field]: text }));

  const onSubmit = async () => {
    if (loading) return;
    setSendError(false);
    if (refusals.refuse()) return;
    setLoading(true);
    try {
      await rootStore.profileStore.contactUs(fields.name, fields.email, fields.phone, fields.content);
    } catch (failure) {
      log('The contact message could not be sent', failure);
      setSendError(true);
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
        <TextRegular style={styles.sendError} testID="contact-send-error">
          {SEND_FAILED}
        </TextRegular>
      ) : null}
      <CTAButton
        loading={loading}
        unavailableReason={refusals.reason}
        onPress={onSubmit}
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
    send: { marginTop: 20 },
    sendText: { color: palette.onRed },
  }),
);
