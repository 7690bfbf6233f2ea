/*
 * Edits the price list as text and turns it back into numbers. The list is written into strings
 * once, when the form mounts, and from then on the strings are the state; at each render they are
 * read into either a value or a problem. The problems become the refusals that mark the inputs and
 * stop a save, and the values go into the saved list. A save starts from the list held and lays
 * the edited figures over it, so entries the form does not show survive. The outcome stays on
 * screen until an edit clears it or another save replaces it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CURRENCY_CODES,
  isCurrencyCode,
  localeOf,
  OVERLAP_DECIMALS,
  overlapProblem,
  priceProblem,
  rateProblem,
  readDecimal,
  readPercent,
  validityProblem,
  type NumberProblem,
  type PriceList,
} from '@vitrolan/calculation/quote';
import {
  CTAButton,
  InfoNotice,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  StandardInput,
  StandardPicker,
  TextRegularBold,
  themedStyles,
  useFieldRefusals,
  type WordedRefusal,
} from '../../components';
import { languageManager, notice, refusalNotice } from '../../language';
import { quoteText } from '../../language/quoteTexts';
import type { RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import type { Film, Identifier } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';
import { problemText } from './problemText';

export interface PricesSceneProps extends RouteProps {
  films: readonly Film[];
  // In the area unit of the system in force.
  priceList: PriceList;
  system: 0 | 1;
  unsent: boolean;
  keptListSetAside: boolean;
  dismissSetAsideNotice: () => void;
  savePriceList: (list: PriceList) => Promise<void>;
}

type Field = 'labourStandard' | 'labourDifficult' | 'removal' | 'taxRate' | 'validityDays' | 'seamOverlap' | 'seamPrice';

/**
 * Sets the order in which the fields are refused, so it follows the order of the inputs below. A
 * Field missing here would have no entry in fieldReads, and save would fail on reading its value;
 * the compiler does not notice, because fieldReads is cast.
 */
const FIELDS: readonly Field[] = ['labourStandard', 'labourDifficult', 'removal', 'taxRate', 'validityDays', 'seamOverlap', 'seamPrice'];

/**
 * Holds what is typed, not numbers, so half-typed text such as '12,' survives a render.
 */
interface FormTexts {
  currency: string;
  films: Record<string, string>;
  fields: Record<Field, string>;
}

/**
 * Gives one spelling to an id, so that 7 and '7' lead to the same entry in the texts, the labels
 * and the refusals.
 */
const filmKey = (id: Identifier) => String(Number(id));

// A stored figure as the form shows it: its own decimals, the language's decimal mark, no grouping.
function written(value: number | null | undefined, languageId: string): string {
  if (value === null || value === undefined) return '';
  // Outside English 12.5 becomes '12,5'; in English it stays '12.5'. The read functions are given
  // a language id too, so the mark written here has to be the one they expect.
  return localeOf(languageId) === 'en' ? String(value) : String(value).replace('.', ',');
}

function textsOf(list: PriceList, languageId: string): FormTexts {
  const films: Record<string, string> = {};
  // Goes by the list, not by the catalogue, so a film that loads after the form mounts still finds
  // its stored price. Of two entries for one film the later one is shown.
  for (const film of list.films) films[filmKey(film.filmId)] = written(film.price, languageId);
  return {
    currency: list.currency,
    films,
    fields: {
      labourStandard: written(list.labourStandard, languageId),
      labourDifficult: written(list.labourDifficult, languageId),
      removal: written(list.removal, languageId),
      taxRate: written(list.taxRate, languageId),
      validityDays: String(list.validityDays),
      seamOverlap: written(list.seamOverlap, languageId),
      seamPrice: written(list.seamPrice, languageId),
    },
  };
}

// A typed price: nothing typed is no price where a price may be left unset.
function readPrice(
  text: string,
  languageId: string,
  optional: boolean,
  rule: (value: unknown) => NumberProblem | null,
  read: (typed: string, languageId: string) => string | null = readDecimal,
) {
  // Null and 0 stay apart: an empty optional field gives { value: null }, no price, while a typed
  // 0 is a number that goes to the rule like any other.
  if (text.trim() === '') return optional ? { value: null } : { problem: 'not_number' as const };
  const decimal = read(text, languageId);
  if (decimal === null) return { problem: 'not_number' as const };
  const value = Number(decimal);
  const problem = rule(value);
  return problem ? { problem } : { value };
}

/**
 * Tested with 'in', not by truth: { value: null } is a valid read, and only the problem member
 * marks a refusal.
 */
type Read = { value: number | null } | { problem: NumberProblem };

function PricesForm({ films, priceList, system, unsent, savePriceList }: PricesSceneProps) {
  const styles = useStyles();
  const languageId = languageManager.language;
  const [texts, setTexts] = useState<FormTexts>(() => textsOf(priceList, languageId));
  const [saving, setSaving] = useState(false);
  const [outcome, setOutcome] = useState<'saved' | { failure: unknown } | undefined>(undefined);

  const readField = (field: Field): Read => {
    if (field === 'validityDays') {
      const decimal = readDecimal(texts.fields.validityDays, languageId);
      // Unreadable text becomes NaN, so validityProblem decides which problem is told. The value
      // is never null here, unlike that of an empty price.
      const value = decimal === null ? Number.NaN : Number(decimal);
      const problem = validityProblem(value);
      return problem ? { problem } : { value };
    }
    // The tax rate may not be left empty: an empty one is refused as not_number, so no tax has to
    // be typed as 0.
    if (field === 'taxRate') return readPrice(texts.fields.taxRate, languageId, false, rateProblem, readPercent);
    if (field === 'seamOverlap') return readPrice(texts.fields.seamOverlap, languageId, true, (value) => overlapProblem(value, system));
    return readPrice(texts.fields[field], languageId, true, priceProblem);
  };
  const filmReads = films.map((film) => ({
    film,
    read: readPrice(texts.films[filmKey(film.Id)] ?? '', languageId, true, priceProblem) as Read,
  }));
  const fieldReads = Object.fromEntries(FIELDS.map((field) => [field, readField(field)])) as Record<Field, Read>;
  const currencyOk = isCurrencyCode(texts.currency);
  // An overlap has its own limit and decimals.
  const messageOf = (field: Field, problem: NumberProblem) => {
    if (field !== 'seamOverlap') return problemText(problem);
    if (problem === 'too_large') return quoteText(system === 1 ? 'seam_overlap_too_large_imperial' : 'seam_overlap_too_large_metric');
    return problemText(problem, OVERLAP_DECIMALS);
  };
  // In the order of the form: the currency, the films, the other figures.
  const refused: WordedRefusal<string>[] = [
    ...(currencyOk ? [] : [{ field: 'currency', message: quoteText('currency_invalid') }]),
    ...filmReads.flatMap(({ film, read }) => ('problem' in read ? [{ field: filmKey(film.Id), message: problemText(read.problem) }] : [])),
    ...FIELDS.flatMap((field) => {
      const read = fieldReads[field];
      return 'problem' in read ? [{ field, message: messageOf(field, read.problem) }] : [];
    }),
  ];
  // Keyed like the refusals, with films and figures in one record. A film's key is the text of a
  // number, so it cannot collide with a name such as taxRate.
  const labels: Record<string, string> = {
    currency: quoteText('currency'),
    ...Object.fromEntries(films.map((film) => [filmKey(film.Id), film.Name])),
    labourStandard: quoteText('labour_standard'),
    labourDifficult: quoteText('labour_difficult'),
    removal: quoteText(system === 1 ? 'removal_imperial' : 'removal_metric'),
    taxRate: quoteText('tax_rate'),
    validityDays: quoteText('validity_days'),
    seamOverlap: quoteText(system === 1 ? 'seam_overlap_imperial' : 'seam_overlap_metric'),
    seamPrice: quoteText(system === 1 ? 'seam_price_imperial' : 'seam_price_metric'),
  };
  const refusals = useFieldRefusals(refused, (field) => labels[field]);
  const valid = refused.length === 0;
  // The one way the texts change, so each edit also clears the last outcome. The update gets the
  // newest draft, and two edits before a render both count.
  const change = (update: (draft: FormTexts) => FormTexts) => {
    setOutcome(undefined);
    setTexts(update);
  };
  const setField = (field: Field) => (text: string) => change((draft) => ({ ...draft, fields: { ...draft.fields, [field]: text } }));

  const save = async () => {
    // Past this line nothing is refused, so each read holds a value; the cast in the helper below
    // rests on that.
    if (saving || refusals.refuse()) return;
    const value = (field: Field) => (fieldReads[field] as { value: number | null }).value;
    // The list as held, with what the form edits: its other members, those of each film's price,
    // and the prices of films the catalogue does not list (not loaded yet, say), stay as they were.
    const shown = new Set(films.map((film) => filmKey(film.Id)));
    // Looked up for the members of an entry beyond its id and price, which are spread first so
    // that the typed price wins. An entry whose price was cleared is left out: with films 1 and 2
    // shown, 3 held but not shown, and 2 emptied, the saved list has 1 and 3.
    const held = new Map(priceList.films.map((entry) => [filmKey(entry.filmId), entry]));
    // The system is stored with the figures because they are in its units. The two fallbacks to 0
    // serve the types only, as neither the tax rate nor the validity can be read as null.
    const list: PriceList = {
      ...priceList,
      currency: texts.currency,
      films: [
        ...filmReads.flatMap(({ film, read }) =>
          'value' in read && read.value !== null ? [{ ...held.get(filmKey(film.Id)), filmId: film.Id, price: read.value }] : [],
        ),
        ...priceList.films.filter((film) => !shown.has(filmKey(film.filmId))),
      ],
      labourStandard: value('labourStandard'),
      labourDifficult: value('labourDifficult'),
      removal: value('removal'),
      taxRate: value('taxRate') ?? 0,
      validityDays: value('validityDays') ?? 0,
      measurementsSystem: system,
    };
    // Left empty, the seams have no overlap and no price, as in a list that never had them.
    const overlap = value('seamOverlap');
    const seamPrice = value('seamPrice');
    // The spread of priceList may have brought the old figure along, so leaving an empty overlap
    // unassigned would keep it; it has to be deleted.
    if (overlap === null) delete list.seamOverlap;
    else list.seamOverlap = overlap;
    if (seamPrice === null) delete list.seamPrice;
    else list.seamPrice = seamPrice;
    // Set before the await, so the inputs and the picker are locked while the list is on its way
    // and the outcome belongs to the figures on screen.
    setSaving(true);
    try {
      await savePriceList(list);
      setOutcome('saved');
    } catch (failure) {
      log('The prices were not saved', failure);
      setOutcome({ failure });
    } finally {
      setSaving(false);
    }
  };

  // The prices' fields have no tick: a figure left empty is a price left unset.
  const fieldProps = (field: string) => ({ ...refusals.fieldProps(field), valid: undefined, editable: !saving });
  const input = (field: Field, testID: string) => (
    <StandardInput
      testID={testID}
      keyboardType="decimal-pad"
      value={texts.fields[field]}
      placeholder={labels[field]}
      accessibilityLabel={labels[field]}
      onChangeText={setField(field)}
      {...fieldProps(field)}
    />
  );
  // A refusal the service named is told in its words; any other failure as the screen's own.
  const failureText = (failure: unknown) => {
    const key = refusalNotice(refusalCode(failure));
    return key ? notice(key) : quoteText('prices_save_failed');
  };

  return (
    <View style={styles.column}>
      <StandardPicker
        testID="prices-currency"
        items={CURRENCY_CODES.map((code) => ({ label: code, value: code }))}
        selectedValue={texts.currency || null}
        onValueChange={(value) => change((draft) => ({ ...draft, currency: String(value) }))}
        placeholder={quoteText('currency')}
        {...refusals.fieldProps('currency')}
        disabled={saving}
      />
      <TextRegularBold small style={styles.heading}>
        {quoteText(system === 1 ? 'film_prices_imperial' : 'film_prices_metric')}
      </TextRegularBold>
      {films.length === 0 ? <InfoNotice message={quoteText('no_films')} testID="prices-no-films" /> : null}
      {films.map((film) => (
        <StandardInput
          key={filmKey(film.Id)}
          testID={`prices-film-${filmKey(film.Id)}`}
          keyboardType="decimal-pad"
          value={texts.films[filmKey(film.Id)] ?? ''}
          placeholder={film.Name}
          accessibilityLabel={film.Name}
          onChangeText={(text: string) => change((draft) => ({ ...draft, films: { ...draft.films, [filmKey(film.Id)]: text } }))}
          {...fieldProps(filmKey(film.Id))}
        />
      ))}
      <View style={styles.gap} />
      {input('labourStandard', 'prices-labour-standard')}
      {input('labourDifficult', 'prices-labour-difficult')}
      {input('removal', 'prices-removal')}
      {input('taxRate', 'prices-tax')}
      {input('validityDays', 'prices-validity')}
      {input('seamOverlap', 'prices-seam-overlap')}
      {input('seamPrice', 'prices-seam-price')}
      {refusals.shown && !valid ? <Notice message={quoteText('fix_prices')} /> : null}
      {outcome !== undefined && outcome !== 'saved' ? <Notice message={failureText(outcome.failure)} /> : null}
      {outcome === 'saved' && !unsent ? <InfoNotice message={quoteText('prices_saved')} testID="prices-saved" /> : null}
      {unsent ? <InfoNotice message={quoteText('prices_not_sent')} testID="prices-not-sent" /> : null}
      <CTAButton
        testID="prices-save"
        loading={saving}
        unavailableReason={refusals.reason}
        onPress={save}
        style={styles.save}
        textStyle={styles.saveText}
      >
        {quoteText('save_prices')}
      </CTAButton>
    </View>
  );
}

// The installer's prices: a currency, a price per area for each film of the catalogue, labour
// per pane, removal of old film per area, the tax rate, how long a quote holds, and what the
// seams of panes cut in strips overlap and cost.
export const PricesScene = observer(function PricesScene(props: PricesSceneProps) {
  // Mounting the form before the route has resolved would fix its texts on a list not ready yet,
  // since they are taken from priceList once.
  const { isResolving, resolveError, keptListSetAside, dismissSetAsideNotice } = props;
  return (
    <SceneLayout>
      <Navbar title={quoteText('prices').toUpperCase()} hideMenu />
      <PageLayout loading={isResolving} testID="prices-scene">
        {keptListSetAside ? (
          <InfoNotice message={quoteText('prices_set_aside')} testID="prices-set-aside" onClose={dismissSetAsideNotice} />
        ) : null}
        {resolveError ? <Notice message={quoteText('prices_load_failed')} /> : null}
        {isResolving ? null : <PricesForm {...props} />}
      </PageLayout>
    </SceneLayout>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    heading: { marginTop: 20, marginBottom: 4 },
    gap: { height: 12 },
    save: { marginTop: 24 },
    saveText: { color: palette.onRed },
  }),
);
