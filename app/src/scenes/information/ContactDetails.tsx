/*
 * Lists the ways to get in touch, as a column of headed entries. The address and telephone entries
 * depend on the continent passed in, while the mail entry is drawn for everyone. Pressing a
 * telephone or mail entry hands a tel: or mailto: link to the platform through one shared helper.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage, TextRegular, TextRegularBold, TouchFlex } from '../../components';
import { contactSettings } from '../../config/contact';
import { icons } from '../../images';
import { dictionary } from '../../language';
import { log } from '../../platform/log';
import { openUrl } from '../../platform/urlOpener';

const NORTH_AMERICA = 'NA';

/**
 * Callers don't wait for the result. The catch keeps a failed opening, for example on a device
 * with no app for the link, from becoming an unhandled rejection; it is logged and the screen
 * stays as it is.
 */
function open(url: string) {
  openUrl(url).catch((failure: unknown) => log(`${url} could not be opened`, failure));
}

export interface ContactDetailsProps {
  // The continent of the installer's country, as registered.
  continent: string | undefined;
  contactUsMail: string | undefined;
}

export const ContactDetails = observer(function ContactDetails({ continent, contactUsMail }: ContactDetailsProps) {
  // An exact comparison: an undefined continent, or the code in another letter case, counts as
  // outside North America and hides both the address and the telephone entry.
  const northAmerica = continent === NORTH_AMERICA;
  // The same tollFreeNumber is dialled and displayed, so the two stay in step.
  const { tollFreeNumber, ordersMail } = contactSettings;
  return (
    <View style={styles.list} testID="contact-details">
      {northAmerica ? (
        <>
          <View testID="contact-north-america">
            <View style={styles.heading}>
              <AssetImage source={icons.locationFilled} style={styles.icon} />
              <TextRegularBold small style={styles.headingText}>
                {dictionary('contatc_us_north_america')}
              </TextRegularBold>
            </View>
            <TextRegular small style={styles.indented}>
              {dictionary('contatc_us_north_address')}
            </TextRegular>
          </View>
          {/* Telephone links ask for confirmation before dialling. */}
          <TouchFlex onPress={() => open(`tel:${tollFreeNumber}`)} testID="contact-telephone" accessibilityRole="link">
            <View style={styles.heading}>
              <AssetImage source={icons.phoneFilled} style={styles.icon} />
              <TextRegularBold small style={styles.headingText}>
                {dictionary('telephone')}
              </TextRegularBold>
            </View>
            <TextRegular small style={styles.indented}>
              {tollFreeNumber}
            </TextRegular>
          </TouchFlex>
        </>
      ) : null}
      <TouchFlex onPress={() => open(`mailto:${ordersMail}`)} testID="contact-mail" accessibilityRole="link">
        <View style={styles.heading}>
          <AssetImage source={icons.mailFilled} style={styles.icon} />
          <TextRegularBold small style={styles.headingText}>
            {dictionary('register_mail_placeholder')}
          </TextRegularBold>
        </View>
        <TextRegular small style={styles.indented} testID="contact-mail-address">
          {contactUsMail ?? ''}
        </TextRegular>
      </TouchFlex>
    </View>
  );
});

/**
 * The indent of 34 is the icon's width of 24 plus its right margin of 10, which lines the detail
 * up with the heading's text. Change these three together.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 30, paddingTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flexShrink: 1 },
  icon: { width: 24, height: 24, marginRight: 10 },
  indented: { marginLeft: 34, marginTop: 4 },
});
