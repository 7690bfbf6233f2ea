/*
 * Shows a priced quote and edits the terms that shape it. The rows and totals come from the quote
 * prop; the extra lines and the discount are typed into local text, checked on a press and stored
 * through setQuoteTerms, so they reach the rows only when new props arrive. Sending is a separate
 * path: it is refused while there are no prices or a field holds something not yet in the terms,
 * and otherwise opens the mail dialog, which calls back into send. The number that mailQuote
 * resolves to is then shown with the address.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  currencyDigits,
  extraLineProblem,
  formatMoney,
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  MAX_EXTRAS,
  quoteWord,
  rateProblem,
  readAmount,
  readPercent,
  totalRows,
  unpricedText,
  writtenRate,
  type ExtraProblem,
  type NumberProblem,
  type Quote,
  type QuoteLine,
  type QuoteTerms,
} from '@vitrolan/calculation/quote';
import {
  CTAButton,
  failureWords,
  InfoNotice,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  SendMailModal,
  StandardInput,
  TextRegular,
  TextRegularBold,
  themedStyles,
  TouchFlex,
  useFieldRefusals,
  useTheme,
  type MailConfirmation,
  type WordedRefusal,
} from '../../components';
import { languageManager } from '../../language';
import { quoteText } from '../../language/quoteTexts';
import { navigationService, type RouteProps } from '../../navigation';
import { focusControl } from '../../platform/controlFocus';
import { log } from '../../platform/log';
import { UnsentPricesError, type ProjectData } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';
import { NavbarTitle } from '../shared';
import { problemText } from './problemText';

export interface QuoteSceneProps extends RouteProps {
  projectIndex: number;
  projects: readonly ProjectData[];
  /**
   * False puts the button to the prices on screen and turns a press on send into a move of the
   * focus to it.
   */
  hasPrices: boolean;
  quote: Quote;
  /**
   * Not changed in place: each edit here builds a new object from this one and hands it to
   * setQuoteTerms.
   */
  terms: QuoteTerms;
  filmName: (filmId: QuoteLine['filmId']) => string;
  setQuoteTerms: (terms: QuoteTerms) => Promise<void>;
  // Resolves to the number the backend gave the quote; sent with the key of one send, the same
  // on a retry of it.
  mailQuote: (mail: string, sendKey: string) => Promise<string>;
  // The registration's address awaiting its code, which the send dialog asks for first.
  mailConfirmation?: MailConfirmation;
}

function LineRow({
  line,
  quote,
  filmName,
  testID,
}: {
  line: QuoteLine;
  quote: Quote;
  filmName: QuoteSceneProps['filmName'];
  testID: string;
}) {
  const palette = useTheme();
  const styles = useStyles();
  const languageId = languageManager.language;
  // When this is empty the row shows the quantity alone instead of quantity × price. A line whose
  // amount is null is drawn in the error colour.
  const unitPrice = lineUnitPrice(line, quote.currency, quote.measurementsSystem, languageId);
  const quantity = lineQuantity(line, quote.measurementsSystem, languageId);
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineText}>
        <TextRegular small testID={`${testID}-description`}>
          {lineDescription(line, languageId, filmName)}
        </TextRegular>
        <TextRegular small color={palette.secondary} testID={`${testID}-quantity`}>
          {unitPrice ? `${quantity} × ${unitPrice}` : quantity}
        </TextRegular>
      </View>
      <TextRegularBold small color={line.amount === null ? palette.error : palette.text} style={styles.amount} testID={`${testID}-amount`}>
        {lineAmount(line, quote.currency, languageId)}
      </TextRegularBold>
    </View>
  );
}

// The priced project: the lines of every room from the cut plans and the prices, the extra
// lines and the discount the installer adds, the tax and the total; sent as a document to the
// address the installer types.
export const QuoteScene = observer(function QuoteScene({
  projectIndex,
  projects,
  hasPrices,
  quote,
  terms,
  filmName,
  setQuoteTerms,
  mailQuote,
  mailConfirmation,
  isResolving,
}: QuoteSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  const languageId = languageManager.language;
  // May be undefined for an index out of range, so the title reads the name with ?. instead of
  // failing.
  const project = projects[projectIndex];
  const [extraText, setExtraText] = useState('');
  const [extraAmount, setExtraAmount] = useState('');
  // Set by a press on add and left alone while typing, so its message stays until the next press.
  const [extraProblem, setExtraProblem] = useState<ExtraProblem | undefined>(undefined);
  // A discount of 0 is shown as an empty field, and typedDiscount reads an empty field as 0 again,
  // so a fresh screen without a discount does not count as unapplied.
  const [discountText, setDiscountText] = useState(() => (terms.discount ? writtenRate(terms.discount, languageId) : ''));
  const [discountProblem, setDiscountProblem] = useState<NumberProblem | undefined>(undefined);
  const [termsFailed, setTermsFailed] = useState(false);
  // The dialog exists only while this is true, so each opening starts a new one.
  const [mailing, setMailing] = useState(false);
  // Survives later failures: only a send that got its number replaces it.
  const [sent, setSent] = useState<{ number: string; mail: string } | undefined>(undefined);
  // Tells the messages about an extra line how many decimals the quote's currency has.
  const digits = currencyDigits(quote.currency);

  // Resolves to whether the terms were kept.
  const storeTerms = async (next: QuoteTerms): Promise<boolean> => {
    // Takes away the notice of an earlier failure before trying again. A rejection ends here as
    // false, which is why callers may drop the promise with void and leave no rejection unhandled.
    setTermsFailed(false);
    try {
      await setQuoteTerms(next);
      return true;
    } catch (failure) {
      log('The quote terms were not stored', failure);
      setTermsFailed(true);
      return false;
    }
  };

  // The discount as typed, with or without its percent sign; nothing typed is no discount.
  const typedDiscount = (): number => {
    // Empty text skips the reader and counts as 0, so clearing the field and applying it removes
    // the discount.
    const decimal = discountText.trim() === '' ? '0' : readPercent(discountText, languageId);
    // NaN equals no number, so text that cannot be read never passes for the discount in force.
    return decimal === null ? Number.NaN : Number(decimal);
  };

  // The line typed is cleared once it is kept, and stays to be added again if it was not.
  const addExtra = async () => {
    // Keeps three cases apart: nothing typed gives null, unreadable text gives NaN, and text read
    // as '25' gives 25. Unless the list is full, null and NaN go on to extraLineProblem, which
    // names the problem.
    const decimal = extraAmount.trim() === '' ? null : readAmount(extraAmount, languageId, quote.currency);
    const amount = decimal === null ? (extraAmount.trim() === '' ? null : Number.NaN) : Number(decimal);
    // A full list is refused first, whatever is typed, and its code shows under the amount field.
    const problem = terms.extras.length >= MAX_EXTRAS ? 'too_large' : extraLineProblem(extraText, amount, quote.currency);
    setExtraProblem(problem ?? undefined);
    if (problem || amount === null) return;
    // The new line goes last, so the positions of the lines already there do not shift. Its text
    // is trimmed on the way in.
    if (await storeTerms({ ...terms, extras: [...terms.extras, { text: extraText.trim(), amount }] })) {
      setExtraText('');
      setExtraAmount('');
    }
  };

  // The index comes from a row of quote.extras but is used on terms.extras, so the two must keep
  // the same order and length. Removing index 1 of three lines leaves the first and the third.
  const removeExtra = (index: number) => {
    void storeTerms({ ...terms, extras: terms.extras.filter((_, at) => at !== index) });
  };

  const applyDiscount = () => {
    const discount = typedDiscount();
    const problem = rateProblem(discount);
    setDiscountProblem(problem ?? undefined);
    // A discount equal to the one stored is not written again, and a problem found here leaves the
    // stored one in force.
    if (problem || discount === terms.discount) return;
    void storeTerms({ ...terms, discount });
  };

  // The quote sent is the one on screen: none goes while a field is in error or holds what
  // the quote does not take yet.
  const discountRefusal = (): string | undefined => {
    // Checked first, so a figure that breaks the rule is told as such and not as merely unapplied.
    // With 10 stored, typing 12 gives discount_not_applied until it is applied and the new terms
    // come back as props.
    const problem = rateProblem(typedDiscount());
    if (problem) return problemText(problem, 3);
    return typedDiscount() === terms.discount ? undefined : quoteText('discount_not_applied');
  };
  const discountMessage = discountRefusal();
  // Worked out at each render, in the order of the fields on screen. An extra line counts as
  // pending if either of its inputs holds more than spaces.
  const sendRefused: WordedRefusal<'extra' | 'discount'>[] = [
    ...(extraText.trim() !== '' || extraAmount.trim() !== '' ? [{ field: 'extra' as const, message: quoteText('extra_not_added') }] : []),
    ...(discountMessage ? [{ field: 'discount' as const, message: discountMessage }] : []),
  ];
  // The key 'extra' is tied to the text input of the extra line, not to its amount, through refOf
  // further down; that is where its error appears.
  const refusals = useFieldRefusals(sendRefused, (field) => quoteText(field === 'extra' ? 'extra_text' : 'discount_rate'));
  // Where the focus goes when a quote is asked for before any price is set.
  const openPrices = useRef<unknown>(null);

  // Without prices the field refusals are not consulted, since the missing prices are the first
  // thing to put right.
  const startSending = () => {
    if (!hasPrices) {
      focusControl(openPrices.current);
      return;
    }
    if (refusals.refuse()) return;
    setMailing(true);
  };

  // A rejection passes through to the dialog, which asked for the send and is given
  // quoteFailureText to word it; sent is then left as it was. The dialog supplies sendKey, and it
  // is handed on unchanged because a retry must carry the same key.
  const send = async (mail: string, sendKey: string) => {
    const number = await mailQuote(mail, sendKey);
    setSent({ number, mail });
  };

  // The extra line has two inputs but one problem at a time: no_text goes under the text, any
  // other under the amount. The send refusal comes first under the text, so it hides a no_text
  // found earlier.
  const extraError = refusals.errorOf('extra') ?? (extraProblem === 'no_text' ? problemText(extraProblem, digits) : undefined);
  const amountError = extraProblem !== undefined && extraProblem !== 'no_text' ? problemText(extraProblem, digits) : undefined;
  // The refusal goes first because it is worked out from the present text, while discountProblem
  // dates from the last time the discount was applied.
  const discountError = refusals.errorOf('discount') ?? (discountProblem ? problemText(discountProblem, 3) : undefined);

  // Rooms, lines and extras are keyed by position; their rows hold no state of their own, so
  // nothing can move to another row when one is removed. The incomplete notice does not stop a
  // send.
  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={quoteText('quote').toUpperCase()} name={project?.name} testID="quote-title" />
      </Navbar>
      <PageLayout showFooter loading={isResolving} testID="quote-scene">
        <View style={styles.column}>
          {hasPrices ? null : (
            <View>
              <InfoNotice message={quoteText('no_prices')} testID="quote-no-prices" />
              <CTAButton
                testID="quote-open-prices"
                ref={(control) => {
                  openPrices.current = control;
                }}
                onPress={() => navigationService.navigate('Prices')}
                textStyle={styles.buttonText}
              >
                {quoteText('prices')}
              </CTAButton>
            </View>
          )}
          {quote.rooms.map((room, roomIndex) => (
            <View key={roomIndex} style={styles.room} testID={`quote-room-${roomIndex}`}>
              <TextRegularBold testID={`quote-room-${roomIndex}-name`}>{room.name}</TextRegularBold>
              {room.lines.map((line, lineIndex) => (
                <LineRow
                  key={lineIndex}
                  line={line}
                  quote={quote}
                  filmName={filmName}
                  testID={`quote-room-${roomIndex}-line-${lineIndex}`}
                />
              ))}
              <View style={styles.line}>
                <TextRegular small style={styles.lineText}>
                  {quoteWord('roomSubtotal', languageId)}
                </TextRegular>
                <TextRegularBold small style={styles.amount} testID={`quote-room-${roomIndex}-subtotal`}>
                  {formatMoney(room.subtotal, quote.currency, languageId)}
                </TextRegularBold>
              </View>
              {room.notBilled.length > 0 ? (
                <TextRegular small color={palette.error} testID={`quote-room-${roomIndex}-not-billed`}>
                  {quoteWord('notBilled', languageId, [room.notBilled.join(', ')])}
                </TextRegular>
              ) : null}
            </View>
          ))}

          <View style={styles.room} testID="quote-extras">
            <TextRegularBold>{quoteWord('extras', languageId)}</TextRegularBold>
            {quote.extras.map((extra, index) => (
              <View key={index} style={styles.line} testID={`quote-extra-${index}`}>
                <TextRegular small style={styles.lineText} testID={`quote-extra-${index}-text`}>
                  {extra.text}
                </TextRegular>
                <TextRegularBold small style={styles.amount} testID={`quote-extra-${index}-amount`}>
                  {formatMoney(extra.amount, quote.currency, languageId)}
                </TextRegularBold>
                <TouchFlex
                  onPress={() => removeExtra(index)}
                  style={styles.remove}
                  testID={`quote-extra-${index}-remove`}
                  accessibilityLabel={`${quoteText('remove_extra')}: ${extra.text}`}
                >
                  <TextRegularBold small color={palette.error}>
                    ×
                  </TextRegularBold>
                </TouchFlex>
              </View>
            ))}
            <StandardInput
              testID="quote-extra-text"
              value={extraText}
              placeholder={quoteText('extra_text')}
              accessibilityLabel={quoteText('extra_text')}
              onChangeText={setExtraText}
              ref={refusals.refOf('extra')}
              showError={extraError !== undefined}
              errorText={extraError}
            />
            <StandardInput
              testID="quote-extra-amount"
              keyboardType="decimal-pad"
              value={extraAmount}
              placeholder={`${quoteText('extra_amount')} (${quote.currency})`}
              accessibilityLabel={quoteText('extra_amount')}
              onChangeText={setExtraAmount}
              showError={amountError !== undefined}
              errorText={amountError}
            />
            <CTAButton testID="quote-extra-add" onPress={() => void addExtra()} style={styles.small} textStyle={styles.buttonText}>
              {quoteText('add_extra')}
            </CTAButton>
          </View>

          <View style={styles.room}>
            <StandardInput
              testID="quote-discount"
              keyboardType="decimal-pad"
              value={discountText}
              placeholder={quoteText('discount_rate')}
              accessibilityLabel={quoteText('discount_rate')}
              onChangeText={setDiscountText}
              onSubmitEditing={applyDiscount}
              ref={refusals.refOf('discount')}
              showError={discountError !== undefined}
              errorText={discountError}
            />
            <CTAButton testID="quote-discount-apply" onPress={applyDiscount} style={styles.small} textStyle={styles.buttonText}>
              {quoteText('apply_discount')}
            </CTAButton>
          </View>
          {termsFailed ? <Notice message={quoteText('terms_save_failed')} /> : null}

          <View style={styles.totals} testID="quote-totals">
            {totalRows(quote, languageId).map((row) => (
              <View key={row.key} style={styles.line} testID={`quote-total-${row.key}`}>
                <TextRegular small={row.key !== 'total'} style={styles.lineText} testID={`quote-total-${row.key}-label`}>
                  {row.label}
                </TextRegular>
                {row.key === 'total' ? (
                  <TextRegularBold style={styles.amount} testID={`quote-total-${row.key}-amount`}>
                    {row.amount}
                  </TextRegularBold>
                ) : (
                  <TextRegular small style={styles.amount} testID={`quote-total-${row.key}-amount`}>
                    {row.amount}
                  </TextRegular>
                )}
              </View>
            ))}
          </View>
          {quote.incomplete ? (
            <View style={styles.incomplete} testID="quote-incomplete" accessibilityRole="alert">
              <TextRegularBold small color={palette.notice.text}>
                {quoteWord('incomplete', languageId)}
              </TextRegularBold>
              {quote.unpriced.length > 0 ? (
                <TextRegular small color={palette.notice.text} testID="quote-unpriced">
                  {`${quoteWord('unpriced', languageId)}: ${quote.unpriced.map((item) => unpricedText(item, languageId, filmName)).join(', ')}`}
                </TextRegular>
              ) : null}
            </View>
          ) : null}

          {sent ? <InfoNotice message={quoteText('quote_sent', [sent.number, sent.mail])} testID="quote-sent" /> : null}
          <CTAButton
            testID="quote-send"
            unavailableReason={hasPrices ? refusals.reason : quoteText('no_prices')}
            onPress={startSending}
            style={styles.send}
            textStyle={styles.buttonText}
          >
            {quoteText('send_quote')}
          </CTAButton>
        </View>
      </PageLayout>
      {mailing ? (
        <SendMailModal
          title={quoteText('send_quote')}
          submitLabel={quoteText('send_quote')}
          failureMessage={quoteFailureText}
          submit={send}
          mailConfirmation={mailConfirmation}
          onClose={() => setMailing(false)}
        />
      ) : null}
    </SceneLayout>
  );
});

// A quote whose mail may have left keeps its number: the installer checks before sending it again.
function quoteFailureText(failure: unknown): string {
  // The two outcomes with advice of their own are picked out before failureWords, which is handed
  // the general sentence. Asked first, it could word them without that advice.
  if (failure instanceof UnsentPricesError) return quoteText('quote_prices_unsent');
  if (refusalCode(failure) === 'mail-outcome-unknown') return quoteText('quote_outcome_unknown');
  return failureWords(failure, quoteText('quote_send_failed'));
}

// Where a line's text and its amount do not fit side by side (large text), the amount goes
// under the text, at the right.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    room: { alignSelf: 'stretch', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.divider },
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
    lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, paddingRight: 8 },
    amount: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
    remove: { paddingHorizontal: 12, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
    small: { marginTop: 8, minHeight: 48 },
    totals: { alignSelf: 'stretch', marginTop: 12 },
    incomplete: { marginTop: 10, padding: 10, backgroundColor: palette.notice.background },
    send: { marginTop: 24 },
    buttonText: { color: palette.onRed },
  }),
);
