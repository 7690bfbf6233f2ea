/*
 * Shows the company, name and email of the registration as plain text, and a form for the address
 * lines, phone, web address and tax number. The form copies the stored details into text state
 * once, when it mounts, so the scene mounts it only after the route has resolved without an error.
 * Each render checks the trimmed text anew, and the refusals that come out mark the inputs and
 * stop a save. A save hands the old details and the typed text to typedBusinessDetails, passes the
 * result to the saveBusinessDetails prop and keeps the outcome for the notices below the inputs.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  businessTextProblem,
  MAX_ADDRESS_LINES,
  MAX_BUSINESS_TEXT,
  typedBusinessDetails,
  type BusinessDetails,
  type BusinessProblem,
  type BusinessTextField,
} from '@vitrolan/calculation/quote';
import {
  CTAButton,
  InfoNotice,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  StandardInput,
  TextRegular,
  TextRegularBold,
  themedStyles,
  useFieldRefusals,
  type WordedRefusal,
} from '../../components';
import { notice, refusalNotice } from '../../language';
import { quoteText, type QuoteTextKey } from '../../language/quoteTexts';
import type { RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import { PriceListRefused } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';

export interface BusinessDetailsSceneProps extends RouteProps {
  business: BusinessDetails | undefined;
  // What the documents take from the registration; the address only once it is confirmed.
  registration: { company: string; name: string; email: string | null };
  /**
   * While true, the not-sent notice takes the place of the saved one, even after a save that
   * resolved.
   */
  unsent: boolean;
  saveBusinessDetails: (business: BusinessDetails) => Promise<void>;
}

type Field = `address${number}` | BusinessTextField;

/**
 * Counted from 0: a maximum of 3 would give address0, address1 and address2. The const assertion
 * keeps each entry a Field instead of a plain string.
 */
const ADDRESS_FIELDS = Array.from({ length: MAX_ADDRESS_LINES }, (_, index) => `address${index}` as const);
const TEXT_FIELDS: readonly BusinessTextField[] = ['phone', 'web', 'taxNumber'];
const LABELS: Record<BusinessTextField, QuoteTextKey> = {
  phone: 'business_phone',
  web: 'business_web',
  taxNumber: 'business_tax_number',
};
const TEST_IDS: Record<BusinessTextField, string> = { phone: 'business-phone', web: 'business-web', taxNumber: 'business-tax-number' };

type Typed = Record<Field, string>;

/**
 * Turns absent details, parts and address lines into '', since the inputs are controlled and the
 * checks call trim on each text. An address of one stored line fills address0 and leaves the later
 * address fields empty.
 */
function typedOf(business: BusinessDetails | undefined): Typed {
  const typed: Typed = { phone: business?.phone ?? '', web: business?.web ?? '', taxNumber: business?.taxNumber ?? '' };
  ADDRESS_FIELDS.forEach((field, index) => (typed[field] = business?.address?.[index] ?? ''));
  return typed;
}

/**
 * Any problem other than has_space is told as too long, so a further kind of problem needs its own
 * branch here.
 */
function problemMessage(field: 'address' | BusinessTextField, problem: BusinessProblem): string {
  if (problem === 'has_space') return quoteText('web_has_space');
  return quoteText('text_too_long', [MAX_BUSINESS_TEXT[field]]);
}

function BusinessForm({ business, unsent, saveBusinessDetails }: BusinessDetailsSceneProps) {
  const styles = useStyles();
  // The initialiser runs at the first render only, so a later change of the business prop does not
  // overwrite what is being typed.
  const [typed, setTyped] = useState<Typed>(() => typedOf(business));
  const [saving, setSaving] = useState(false);
  // The failure is wrapped in an object so that whatever was thrown, even undefined, differs from
  // having no outcome yet.
  const [outcome, setOutcome] = useState<'saved' | { failure: unknown } | undefined>(undefined);

  // Labels count the lines from 1: for address0 the slice gives '0', and the label is filled with
  // 1.
  const labelOf = (field: Field) =>
    field.startsWith('address')
      ? quoteText('address_line', [Number(field.slice('address'.length)) + 1])
      : quoteText(LABELS[field as BusinessTextField]);
  // In the order of the form. An empty part is left out, so only what is typed is judged.
  const refused: WordedRefusal<Field>[] = [...ADDRESS_FIELDS, ...TEXT_FIELDS].flatMap((field) => {
    const rule = field.startsWith('address') ? 'address' : (field as BusinessTextField);
    const problem = businessTextProblem(rule, typed[field].trim());
    return problem ? [{ field, message: problemMessage(rule, problem) }] : [];
  });
  const refusals = useFieldRefusals(refused, labelOf);

  // Typing clears the last outcome, so a saved or failed message does not stand beside text it was
  // not about.
  const change = (field: Field) => (text: string) => {
    setOutcome(undefined);
    setTyped((draft) => ({ ...draft, [field]: text }));
  };

  const save = async () => {
    // A press during a running save is dropped, and refuse() answers true when a field is refused,
    // which ends the save before anything is sent.
    if (saving || refusals.refuse()) return;
    const details = typedBusinessDetails(business, {
      address: ADDRESS_FIELDS.map((field) => typed[field]),
      phone: typed.phone,
      web: typed.web,
      taxNumber: typed.taxNumber,
    });
    setSaving(true);
    try {
      await saveBusinessDetails(details);
      setOutcome('saved');
    } catch (failure) {
      log('The business details were not saved', failure);
      setOutcome({ failure });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the inputs
      // uneditable and further presses ignored.
      setSaving(false);
    }
  };

  // A list without a currency cannot be kept, and the details are kept with the prices.
  const failureText = (failure: unknown) => {
    if (failure instanceof PriceListRefused && failure.faults.some((fault) => fault.startsWith('currency'))) {
      return quoteText('business_needs_prices');
    }
    const key = refusalNotice(refusalCode(failure));
    return key ? notice(key) : quoteText('business_save_failed');
  };

  // Called as a function, not used as a component: a component type made anew at each render would
  // make React remount the input and drop the focus. The valid prop follows the spread so that it
  // overrides what fieldProps gives.
  const input = (field: Field, testID: string, keyboard: 'default' | 'phone-pad' | 'url' = 'default') => (
    <StandardInput
      key={field}
      testID={testID}
      keyboardType={keyboard}
      autoCapitalize={keyboard === 'url' ? 'none' : 'sentences'}
      autoCorrect={false}
      value={typed[field]}
      placeholder={labelOf(field)}
      accessibilityLabel={labelOf(field)}
      onChangeText={change(field)}
      {...refusals.fieldProps(field)}
      valid={undefined}
      editable={!saving}
    />
  );

  return (
    <View style={styles.column}>
      {ADDRESS_FIELDS.map((field, index) => input(field, `business-address-${index}`))}
      {input('phone', TEST_IDS.phone, 'phone-pad')}
      {input('web', TEST_IDS.web, 'url')}
      {input('taxNumber', TEST_IDS.taxNumber)}
      {outcome !== undefined && outcome !== 'saved' ? <Notice message={failureText(outcome.failure)} /> : null}
      {outcome === 'saved' && !unsent ? <InfoNotice message={quoteText('business_saved')} testID="business-saved" /> : null}
      {unsent ? <InfoNotice message={quoteText('business_not_sent')} testID="business-not-sent" /> : null}
      <CTAButton
        testID="business-save"
        loading={saving}
        unavailableReason={refusals.reason}
        onPress={save}
        style={styles.save}
        textStyle={styles.saveText}
      >
        {quoteText('save_business')}
      </CTAButton>
    </View>
  );
}

// The installer's letterhead: what the registration gives (company, name, confirmed address)
// and the address, phone, web address and tax number kept with the price list.
export const BusinessDetailsScene = observer(function BusinessDetailsScene(props: BusinessDetailsSceneProps) {
  const { isResolving, resolveError, retryResolve, registration } = props;
  const styles = useStyles();
  return (
    <SceneLayout>
      <Navbar title={quoteText('business_details').toUpperCase()} hideMenu />
      <PageLayout loading={isResolving} testID="business-scene">
        <View style={styles.column}>
          <TextRegular small>{quoteText('business_intro')}</TextRegular>
          <TextRegularBold small style={styles.heading}>
            {quoteText('business_registration')}
          </TextRegularBold>
          <View testID="business-registration">
            <TextRegular>{registration.company}</TextRegular>
            <TextRegular>{registration.name}</TextRegular>
            {registration.email ? <TextRegular>{registration.email}</TextRegular> : null}
          </View>
          {registration.email ? null : (
            <InfoNotice message={quoteText('business_mail_unconfirmed')} testID="business-mail-unconfirmed" style={styles.gap} />
          )}
          <View style={styles.gap} />
          {/* Without the list held anywhere, a save would replace the prices the backend keeps. */}
          {resolveError ? <Notice message={quoteText('business_load_failed')} onRetry={retryResolve} /> : null}
          {isResolving || resolveError ? null : <BusinessForm {...props} />}
        </View>
      </PageLayout>
    </SceneLayout>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    heading: { marginTop: 20, marginBottom: 4 },
    gap: { marginTop: 16 },
    save: { marginTop: 24 },
    saveText: { color: palette.onRed },
  }),
);
