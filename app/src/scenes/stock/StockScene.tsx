/*
 * Draws the settings page where partial film rolls are listed, added and removed, and where the
 * shortest length worth keeping is set. The scene waits for the stock to resolve and then mounts
 * StockForm, which lists the rolls and holds the form for a new one. Adding, removing and saving
 * the shortest length all go through StockForm's run, which marks the change as busy, awaits the
 * callback from the props and keeps the outcome for the notice at the bottom. The stock itself
 * stays in the props; local state holds only typed text, choices and the progress of a change.
 * Typed lengths are handed on in the list's own unit, without conversion.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_STOCK_LABEL, stockLengthInOtherSystem, type StockList, type StockRoll } from '@vitrolan/calculation';
import { readDecimal } from '@vitrolan/calculation/quote';
import {
  CTAButton,
  InfoNotice,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  StandardInput,
  StandardPicker,
  TextRegular,
  TextRegularBold,
  themedStyles,
  useFieldRefusals,
  type WordedRefusal,
} from '../../components';
import { currentNumberForms, languageManager, notice, refusalNotice } from '../../language';
import { stockText } from '../../language/stockTexts';
import type { RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import type { Film, Identifier } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';

/**
 * The callbacks that change the stock report failure by rejecting: run turns a rejection into the
 * notice shown, so an implementation that swallowed its error would be announced as saved.
 */
export interface StockSceneProps extends RouteProps {
  films: readonly Film[];
  // As stored, in the units of its own system.
  stock: StockList;
  /**
   * While true, the "not sent" notice is shown and the "saved" one is held back, so the two do not
   * appear together.
   */
  unsent: boolean;
  /**
   * Shows a notice above the form, which stays until dismissSetAsideNotice leads to this turning
   * false.
   */
  keptListSetAside: boolean;
  dismissSetAsideNotice: () => void;
  filmName: (filmId: Identifier) => string;
  // The widths a roll of the film may have, in the list's unit.
  widthsOf: (filmId: Identifier) => number[];
  /**
   * The roll comes without an id, so the implementation has to supply one; the list uses it as the
   * row key and as the busy mark of a removal.
   */
  addRoll: (roll: Omit<StockRoll, 'id'>) => Promise<void>;
  removeRoll: (id: string) => Promise<void>;
  /**
   * Takes the whole list, not just the changed setting.
   */
  saveStock: (list: StockList) => Promise<void>;
}

/**
 * Names the inputs of the new-roll form; the same keys tie a refusal to its input and to its
 * label.
 */
type Field = 'film' | 'width' | 'length' | 'label';

/**
 * Longest length accepted for a new roll, inclusive. The same figure applies to metres and to
 * feet, since it is compared with the number as typed.
 */
const MAX_LENGTH = 10_000;
/**
 * Upper end, inclusive, of the shortest length kept; again in the list's own unit.
 */
const MAX_SHORTEST = 100;

/**
 * Undefined means there is nothing to tell yet. The failure is wrapped in an object so that
 * whatever was thrown, even undefined, still differs from that state.
 */
type Outcome = 'saved' | { failure: unknown } | undefined;

// A length typed in the list's unit; null when it is not one.
function readLength(text: string, languageId: string, accepts: (value: number) => boolean): number | null {
  // The language matters because the text is read as a decimal in that language's notation. The
  // range is left to the caller: a new roll must be above 0, while the shortest length may be 0.
  const decimal = readDecimal(text, languageId);
  if (decimal === null) return null;
  const value = Number(decimal);
  return Number.isFinite(value) && accepts(value) ? value : null;
}

// A refusal the service named is told in its words, one of the rules as the rolls' refusal,
// any other failure as the screen's own.
function failureText(failure: unknown): string {
  const code = refusalCode(failure);
  // Tested before the general lookup so that a stock refusal gets the stock wording. The local
  // error is recognised by its name alone, so renaming StockRefused means changing this line as
  // well.
  if (code === 'stock-invalid' || (failure instanceof Error && failure.name === 'StockRefused')) return stockText('stock_refused');
  const key = refusalNotice(code);
  return key ? notice(key) : stockText('stock_save_failed');
}

/**
 * Puts the list's own unit first: 30 in a metric list reads as metres, with about 98.4 feet beside
 * it.
 */
function lengthText(length: number, imperial: boolean): string {
  const forms = currentNumberForms();
  // The second argument is the system the length is in now, 1 for imperial and 0 for metric, not
  // the one wanted.
  const other = stockLengthInOtherSystem(length, imperial ? 1 : 0);
  return stockText('stock_left', [
    `${forms.toTenths(length)} ${imperial ? 'ft' : 'm'}`,
    `${forms.toTenths(other)} ${imperial ? 'm' : 'ft'}`,
  ]);
}

/**
 * Shows one roll with its remove button. It keeps no state: the parent decides whether a press may
 * start a removal.
 */
function RollRow({
  roll,
  number,
  imperial,
  filmName,
  busy,
  remove,
}: {
  roll: StockRoll;
  /**
   * Position in the list, from 0, used only in the test ids; it shifts when an earlier roll goes,
   * so it cannot identify a roll.
   */
  number: number;
  imperial: boolean;
  filmName: string;
  /**
   * True only while this very roll is being removed, so the other rows show no progress.
   */
  busy: boolean;
  remove: () => void;
}) {
  const styles = useStyles();
  const width = `${currentNumberForms().toTenths(roll.width)} ${imperial ? 'in' : 'mm'}`;
  // Also names the roll in the remove button's accessibility label when it has no label of its
  // own.
  const name = stockText('stock_roll', [filmName, width]);
  return (
    <View style={styles.roll} testID={`stock-roll-${number}`}>
      <View style={styles.rollText}>
        <TextRegularBold small testID={`stock-roll-${number}-film`}>
          {name}
        </TextRegularBold>
        <TextRegular small testID={`stock-roll-${number}-length`}>
          {lengthText(roll.length, imperial)}
        </TextRegular>
        {roll.label ? (
          <TextRegular small testID={`stock-roll-${number}-label`}>
            {roll.label}
          </TextRegular>
        ) : null}
      </View>
      <CTAButton
        testID={`stock-roll-${number}-remove`}
        accessibilityLabel={stockText('stock_remove_roll', [roll.label ?? name])}
        loading={busy}
        onPress={remove}
        style={styles.remove}
        textStyle={styles.buttonText}
      >
        {stockText('stock_remove')}
      </CTAButton>
    </View>
  );
}

interface RunChange {
  /**
   * The change under way: 'add', 'shortest' or the id of the roll being removed; null when nothing
   * runs.
   */
  busy: string | null;
  // Runs a change of the stock as `what`; true once it is made.
  run: (what: string, change: () => Promise<void>) => Promise<boolean>;
}

// The fields of a new roll, in the list's unit; made anew once a roll is added, so the next one
// starts with no field refused.
function AddRollForm({
  films,
  imperial,
  widthsOf,
  addRoll,
  busy,
  run,
  added,
}: RunChange & Pick<StockSceneProps, 'films' | 'widthsOf' | 'addRoll'> & { imperial: boolean; added: () => void }) {
  const styles = useStyles();
  const languageId = languageManager.language;
  const [filmId, setFilmId] = useState<Identifier | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  // Kept as typed and read again on each render, so an unfinished entry is not rewritten under the
  // user's hands.
  const [length, setLength] = useState('');
  const [label, setLabel] = useState('');

  // Looked up again on each render, so a chosen width that the film no longer offers is refused
  // below instead of being added.
  const widths = filmId === null ? [] : widthsOf(filmId);
  // 0 is refused and 10,000 accepted.
  const lengthValue = readLength(length, languageId, (value) => value > 0 && value <= MAX_LENGTH);
  // Rebuilt on each render from the current entries, in the order of the inputs. The label is
  // measured after trimming, as it is stored, so blanks around it do not count towards the limit.
  const refused: WordedRefusal<Field>[] = [
    ...(filmId === null ? [{ field: 'film' as const, message: stockText('stock_choose_film') }] : []),
    ...(width === null || !widths.includes(width) ? [{ field: 'width' as const, message: stockText('stock_choose_width') }] : []),
    ...(lengthValue === null ? [{ field: 'length' as const, message: stockText('stock_length_invalid') }] : []),
    ...(label.trim().length > MAX_STOCK_LABEL ? [{ field: 'label' as const, message: stockText('stock_label_too_long') }] : []),
  ];
  const labels: Record<Field, string> = {
    film: stockText('stock_film'),
    width: stockText(imperial ? 'stock_width_imperial' : 'stock_width_metric'),
    length: stockText(imperial ? 'stock_length_imperial' : 'stock_length_metric'),
    label: stockText('stock_label'),
  };
  const refusals = useFieldRefusals(refused, (field) => labels[field]);
  const add = async () => {
    // Busy is tested first, so a press during another change does nothing, not even raise
    // refusals.
    if (busy || refusals.refuse()) return;
    const trimmed = label.trim();
    // The non-null assertions rest on the refusals above: a null film, width or length is in that
    // list, so the press has already ended. A label of blanks only is stored as null.
    const roll = { filmId: filmId!, width: width!, length: lengthValue!, label: trimmed === '' ? null : trimmed };
    // The form is replaced only after success; when the change fails, the entries stay for another
    // try.
    if (await run('add', () => addRoll(roll))) added();
  };
  // Any change locks the inputs, not just an addition, because a successful one of another kind
  // leaves this form and its entries in place.
  const editable = busy === null;

  return (
    <>
      {films.length === 0 ? <InfoNotice message={stockText('stock_no_films')} testID="stock-no-films" /> : null}
      <StandardPicker
        testID="stock-film"
        items={films.map((film) => ({ label: film.Name, value: String(film.Id) }))}
        selectedValue={filmId === null ? null : String(filmId)}
        onValueChange={(value) => {
          // The picker deals in text, so identifiers are compared as text, but the catalogue's own
          // Id is what gets stored. A value that matches no film clears the choice.
          const chosen = films.find((film) => String(film.Id) === String(value));
          setFilmId(chosen ? chosen.Id : null);
          const offered = chosen ? widthsOf(chosen.Id) : [];
          // The former width may not exist for the new film, so it is dropped. A single offer is
          // taken at once: [1524] selects 1524, while [1220, 1524] leaves the choice open.
          setWidth(offered.length === 1 ? offered[0] : null);
        }}
        placeholder={labels.film}
        {...refusals.fieldProps('film')}
        disabled={!editable}
      />
      <StandardPicker
        testID="stock-width"
        items={widths.map((each) => ({ label: `${currentNumberForms().toTenths(each)} ${imperial ? 'in' : 'mm'}`, value: String(each) }))}
        selectedValue={width === null ? null : String(width)}
        onValueChange={(value) => setWidth(Number(value))}
        placeholder={labels.width}
        {...refusals.fieldProps('width')}
        disabled={!editable}
      />
      <StandardInput
        testID="stock-length"
        keyboardType="decimal-pad"
        value={length}
        placeholder={labels.length}
        accessibilityLabel={labels.length}
        onChangeText={setLength}
        {...refusals.fieldProps('length')}
        editable={editable}
      />
      <StandardInput
        testID="stock-label"
        value={label}
        placeholder={labels.label}
        accessibilityLabel={labels.label}
        onChangeText={setLabel}
        {...refusals.fieldProps('label')}
        valid={undefined}
        editable={editable}
      />
      <CTAButton
        testID="stock-add"
        loading={busy === 'add'}
        unavailableReason={refusals.reason}
        onPress={() => void add()}
        style={styles.button}
        textStyle={styles.buttonText}
      >
        {stockText('stock_add')}
      </CTAButton>
    </>
  );
}

/**
 * Owns the busy mark and the outcome that the rows, the new-roll form and the shortest length
 * share. Each of the three tests busy before it calls run, which keeps their changes from
 * overlapping.
 */
function StockForm({ films, stock, unsent, filmName, widthsOf, addRoll, removeRoll, saveStock }: StockSceneProps) {
  const styles = useStyles();
  const languageId = languageManager.language;
  const imperial = stock.measurementsSystem === 1;
  // Computed on the first render only, so a later change of the stored figure does not overwrite
  // what is being typed. Blanks in the formatted number are removed to leave a plain figure to
  // edit.
  const [shortest, setShortest] = useState(() => currentNumberForms().toTenths(stock.shortestKept).replace(/\s/g, ''));
  const [busy, setBusy] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(undefined);
  // Serves as the key of the new-roll form: each increase makes React discard the old form, with
  // its entries and refusals, and mount an empty one.
  const [rollsAdded, setRollsAdded] = useState(0);

  // Both ends count: 0 and 100 are accepted.
  const shortestValue = readLength(shortest, languageId, (value) => value >= 0 && value <= MAX_SHORTEST);
  const shortestLabel = stockText(imperial ? 'stock_shortest_imperial' : 'stock_shortest_metric');
  const shortestRefusals = useFieldRefusals<'shortest'>(
    shortestValue === null ? [{ field: 'shortest', message: stockText('stock_shortest_invalid') }] : [],
    () => shortestLabel,
  );

  // Resolves to false on failure and does not reject, so callers may leave the promise unawaited.
  // It does not test busy itself; a new caller has to do that first.
  const run = async (what: string, change: () => Promise<void>): Promise<boolean> => {
    setBusy(what);
    // Clears the previous notice, so an old "saved" or failure does not stand while the next
    // change runs.
    setOutcome(undefined);
    try {
      await change();
      setOutcome('saved');
      return true;
    } catch (failure) {
      log('The roll stock was not changed', failure);
      setOutcome({ failure });
      return false;
    } finally {
      // Runs after success and failure alike; without it a failed change would leave the inputs
      // locked.
      setBusy(null);
    }
  };
  const saveShortest = () => {
    if (busy || shortestRefusals.refuse()) return;
    // The spread keeps the rolls and the measurement system, as saveStock expects a complete list.
    // The assertion holds because a null value is refused in the line above.
    void run('shortest', () => saveStock({ ...stock, shortestKept: shortestValue! }));
  };

  return (
    <View style={styles.column}>
      <TextRegular small style={styles.intro}>
        {stockText('stock_intro')}
      </TextRegular>
      {stock.rolls.length === 0 ? <InfoNotice message={stockText('stock_empty')} testID="stock-empty" /> : null}
      {stock.rolls.map((roll, number) => (
        <RollRow
          key={roll.id}
          roll={roll}
          number={number}
          imperial={imperial}
          filmName={filmName(roll.filmId)}
          busy={busy === roll.id}
          remove={() => {
            // The guard is needed here because a row shows only its own progress, so its button
            // can still be pressed while another change runs.
            if (!busy) void run(roll.id, () => removeRoll(roll.id));
          }}
        />
      ))}
      <TextRegularBold style={styles.heading} accessibilityRole="header">
        {stockText('stock_new_roll')}
      </TextRegularBold>
      <AddRollForm
        key={rollsAdded}
        films={films}
        imperial={imperial}
        widthsOf={widthsOf}
        addRoll={addRoll}
        busy={busy}
        run={run}
        added={() => setRollsAdded((count) => count + 1)}
      />
      <View style={styles.gap} />
      <StandardInput
        testID="stock-shortest"
        keyboardType="decimal-pad"
        value={shortest}
        placeholder={shortestLabel}
        accessibilityLabel={shortestLabel}
        onChangeText={setShortest}
        {...shortestRefusals.fieldProps('shortest')}
        valid={undefined}
        editable={busy === null}
      />
      <CTAButton
        testID="stock-save-shortest"
        loading={busy === 'shortest'}
        unavailableReason={shortestRefusals.reason}
        onPress={saveShortest}
        style={styles.button}
        textStyle={styles.buttonText}
      >
        {stockText('stock_save_shortest')}
      </CTAButton>
      {outcome !== undefined && outcome !== 'saved' ? <Notice message={failureText(outcome.failure)} /> : null}
      {outcome === 'saved' && !unsent ? <InfoNotice message={stockText('stock_saved')} testID="stock-saved" /> : null}
      {unsent ? <InfoNotice message={stockText('stock_not_sent')} testID="stock-not-sent" /> : null}
    </View>
  );
}

// Settings, "Roll stock": the partial rolls the installer carries, each a film, one of its roll
// widths, the length left (in the list's unit, and in the other system's beside it) and a label,
// with the length under which a roll once cut leaves the list.
export const StockScene = observer(function StockScene(props: StockSceneProps) {
  // The form is mounted only once resolving ends, since it takes its starting shortest length from
  // the stock it first sees. A load error adds a notice but does not hide the form.
  const { isResolving, resolveError, keptListSetAside, dismissSetAsideNotice } = props;
  return (
    <SceneLayout>
      <Navbar title={stockText('roll_stock').toUpperCase()} hideMenu />
      <PageLayout loading={isResolving} testID="stock-scene">
        {keptListSetAside ? (
          <InfoNotice message={stockText('stock_set_aside')} testID="stock-set-aside" onClose={dismissSetAsideNotice} />
        ) : null}
        {resolveError ? <Notice message={stockText('stock_load_failed')} /> : null}
        {isResolving ? null : <StockForm {...props} />}
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * Built from the palette so that the divider and the button text follow the theme in force.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    intro: { marginBottom: 12 },
    heading: { marginTop: 24, marginBottom: 4 },
    roll: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    rollText: { flex: 1, marginRight: 10 },
    remove: { marginTop: 0, minWidth: 110 },
    gap: { height: 24 },
    button: { marginTop: 16 },
    buttonText: { color: palette.onRed },
  }),
);
