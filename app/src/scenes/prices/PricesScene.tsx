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
  validityProblem,
  type NumberProblem,
  type PriceList,
} from '../../calculation/quote';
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
} from '../../components';
import { languageManager } from '../../language';
import { quoteText } from '../../language/quoteTexts';
import type { RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import type { Film, Identifier } from '../../stores';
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

const FIELDS: readonly Field[] = ['labourStandard', 'labourDifficult', 'removal', 'taxRate', 'validityDays', 'seamOverlap', 'seamPrice'];

interface FormTexts {
  currency: string;
  films: Record<string, string>;
  fields: Record<Field, string>;
}

const filmKey = (id: Identifier) => String(Number(id));

// A stored figure as the form shows it: its own decimals, the language's decimal mark, no grouping.
function written(value: number | null | undefined, languageId: string): string {
  if (value === null || value === undefined) return '';
  return localeOf(languageId) === 'en' ? String(value) : String(value).replace('.', ',');
}

function textsOf(list: PriceList, languageId: string): FormTexts {
  const films: Record<string, string> = {};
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
function readPrice(text: string, languageId: string, optional: boolean, rule: (value: unknown) => NumberProblem | null) {
  if (text.trim() === '') return optional ? { value: null } : { problem: 'not_number' as const };
  const decimal = readDecimal(text, languageId);
  if (decimal === null) return { problem: 'not_number' as const };
  const value = Number(decimal);
  const problem = rule(value);
  return problem ? { problem } : { value };
}

type Read = { value: number | null } | { problem: NumberProblem };

function PricesForm({ films, priceList, system, unsent, savePriceList }: PricesSceneProps) {
  const styles = useStyles();
  const languageId = languageManager.language;
  const [texts, setTexts] = useState<FormTexts>(() => textsOf(priceList, languageId));
  const [showErrors, setShowErrors] = useState(false);
  const [saving, setSaving] = useState(false);
  const [outcome, setOutcome] = useState<'saved' | 'failed' | undefined>(undefined);

  const readField = (field: Field): Read => {
    if (field === 'validityDays') {
      const decimal = readDecimal(texts.fields.validityDays, languageId);
      const value = decimal === null ? Number.NaN : Number(decimal);
      const problem = validityProblem(value);
      return problem ? { problem } : { value };
    }
    if (field === 'taxRate') return readPrice(texts.fields.taxRate, languageId, false, rateProblem);
    if (field === 'seamOverlap') return readPrice(texts.fields.seamOverlap, languageId, true, (value) => overlapProblem(value, system));
    return readPrice(texts.fields[field], languageId, true, priceProblem);
  };
  const filmReads = films.map((film) => ({
    film,
    read: readPrice(texts.films[filmKey(film.Id)] ?? '', languageId, true, priceProblem) as Read,
  }));
  const fieldReads = Object.fromEntries(FIELDS.map((field) => [field, readField(field)])) as Record<Field, Read>;
  const currencyOk = isCurrencyCode(texts.currency);
  const valid =
    currencyOk && filmReads.every(({ read }) => !('problem' in read)) && Object.values(fieldReads).every((read) => !('problem' in read));

  const errorOf = (read: Read) => (showErrors && 'problem' in read ? problemText(read.problem) : undefined);
  // An overlap has its own limit and decimals.
  const overlapError = (read: Read) => {
    if (!showErrors || !('problem' in read)) return undefined;
    if (read.problem === 'too_large') return quoteText(system === 1 ? 'seam_overlap_too_large_imperial' : 'seam_overlap_too_large_metric');
    return problemText(read.problem, OVERLAP_DECIMALS);
  };
  const change = (update: (draft: FormTexts) => FormTexts) => {
    setOutcome(undefined);
    setTexts(update);
  };
  const setField = (field: Field) => (text: string) => change((draft) => ({ ...draft, fields: { ...draft.fields, [field]: text } }));

  const save = async () => {
    if (saving) return;
    setShowErrors(true);
    if (!valid) return;
    const value = (field: Field) => (fieldReads[field] as { value: number | null }).value;
    // The list as held, with what the form edits: its other members, and the prices of films the
    // catalogue does not list (not loaded yet, say), stay as they were.
    const shown = new Set(films.map((film) => filmKey(film.Id)));
    const list: PriceList = {
      ...priceList,
      currency: texts.currency,
      films: [
        ...filmReads.flatMap(({ film, read }) => ('value' in read && read.value !== null ? [{ filmId: film.Id, price: read.value }] : [])),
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
    if (overlap === null) delete list.seamOverlap;
    else list.seamOverlap = overlap;
    if (seamPrice === null) delete list.seamPrice;
    else list.seamPrice = seamPrice;
    setSaving(true);
    try {
      await savePriceList(list);
      setOutcome('saved');
    } catch (failure) {
      log('The prices were not saved', failure);
      setOutcome('failed');
    } finally {
      setSaving(false);
    }
  };

  const input = (field: Field, label: string, testID: string, error = errorOf(fieldReads[field])) => (
    <StandardInput
      testID={testID}
      keyboardType="decimal-pad"
      value={texts.fields[field]}
      placeholder={label}
      accessibilityLabel={label}
      onChangeText={setField(field)}
      showError={error !== undefined}
      errorText={error}
    />
  );

  return (
    <View style={styles.column}>
      <StandardPicker
        testID="prices-currency"
        items={CURRENCY_CODES.map((code) => ({ label: code, value: code }))}
        selectedValue={texts.currency || null}
        onValueChange={(value) => change((draft) => ({ ...draft, currency: String(value) }))}
        placeholder={quoteText('currency')}
        valid={currencyOk}
        showError={showErrors && !currencyOk}
        errorText={quoteText('currency_invalid')}
      />
      <TextRegularBold small style={styles.heading}>
        {quoteText(system === 1 ? 'film_prices_imperial' : 'film_prices_metric')}
      </TextRegularBold>
      {films.length === 0 ? <InfoNotice message={quoteText('no_films')} testID="prices-no-films" /> : null}
      {filmReads.map(({ film, read }) => (
        <StandardInput
          key={filmKey(film.Id)}
          testID={`prices-film-${filmKey(film.Id)}`}
          keyboardType="decimal-pad"
          value={texts.films[filmKey(film.Id)] ?? ''}
          placeholder={film.Name}
          accessibilityLabel={film.Name}
          onChangeText={(text: string) => change((draft) => ({ ...draft, films: { ...draft.films, [filmKey(film.Id)]: text } }))}
          showError={errorOf(read) !== undefined}
          errorText={errorOf(read)}
        />
      ))}
      <View style={styles.gap} />
      {input('labourStandard', quoteText('labour_standard'), 'prices-labour-standard')}
      {input('labourDifficult', quoteText('labour_difficult'), 'prices-labour-difficult')}
      {input('removal', quoteText(system === 1 ? 'removal_imperial' : 'removal_metric'), 'prices-removal')}
      {input('taxRate', quoteText('tax_rate'), 'prices-tax')}
      {input('validityDays', quoteText('validity_days'), 'prices-validity')}
      {input(
        'seamOverlap',
        quoteText(system === 1 ? 'seam_overlap_imperial' : 'seam_overlap_metric'),
        'prices-seam-overlap',
        overlapError(fieldReads.seamOverlap),
      )}
      {input('seamPrice', quoteText(system === 1 ? 'seam_price_imperial' : 'seam_price_metric'), 'prices-seam-price')}
      {showErrors && !valid ? <Notice message={quoteText('fix_prices')} /> : null}
      {outcome === 'failed' ? <Notice message={quoteText('prices_save_failed')} /> : null}
      {outcome === 'saved' && !unsent ? <InfoNotice message={quoteText('prices_saved')} testID="prices-saved" /> : null}
      {unsent ? <InfoNotice message={quoteText('prices_not_sent')} testID="prices-not-sent" /> : null}
      <CTAButton testID="prices-save" loading={saving} onPress={save} style={styles.save} textStyle={styles.saveText}>
        {quoteText('save_prices')}
      </CTAButton>
    </View>
  );
}

// The installer's prices: a currency, a price per area for each film of the catalogue, labour
// per pane, removal of old film per area, the tax rate, how long a quote holds, and what the
// seams of panes cut in strips overlap and cost.
export const PricesScene = observer(function PricesScene(props: PricesSceneProps) {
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
