/*
 * Checks the five language files and the table that joins them: the same keys in the same order,
 * no blank texts, exact wording where spaces and line breaks count, plausible lengths and French
 * spacing. Checks of one language read its file directly, while checks across languages read the
 * joined table by position. The texts are only read, so the tests do not depend on each other's
 * order. Italian is imported under another name because "it" would hide Jest's global function.
 */
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { DICTIONARY_KEYS, type DictionaryKey } from './index';
import { it as italian } from './it';
import { Dictionary } from './testing';

/**
 * A second copy of the key order, written out by hand so that an accidental addition, removal or
 * move in the key list shows up. A deliberate change has to be made here as well. Keys keep their
 * odd spellings and spaces, since they are compared as they stand.
 */
const TABLE_ORDER = [
  'register_title_bold',
  'register_title',
  'register_title_red',
  'register_full_name_placeholder',
  'register_company_placeholder',
  'register_country_placeholder',
  'register_lang_placeholder',
  'register_measurement_placeholder',
  'register_mail_placeholder',
  'register_done_button',
  'copy_rights',
  'register_parivecy_title',
  'register_parivecy_text',
  'register_parivecy_checkbox',
  'film_selector',
  'project_estimator',
  'quick_estimation',
  'menu_home',
  'menu_log_out',
  'menu_about_us',
  'menu_contact_us',
  'link_to_Data',
  'menu_setting',
  'home_subsribe',
  'home_Placeholder_email',
  'home_all_rightes',
  'send',
  'term_of_use',
  'term_of_use_text',
  'about_us_first_ph',
  'about_us_second_ph',
  'contact_us_form',
  'contact_us_detailes',
  'telephone_number',
  'contatc_us_text_placeholder',
  'contatc_us_north_america',
  'contatc_us_north_address',
  'telephone',
  'glass_type',
  'film_type',
  'glazing_width',
  'glazing_height',
  'qty_of_panes',
  'calculate',
  'film_details',
  'roll_width',
  'number_of_rolls',
  'film_width',
  'film_height',
  'glazeing_area',
  'Film_inc',
  'finish',
  'by_glazing_props',
  'by_Film_props',
  'select_glass_from_list',
  'continue',
  'interior',
  'Exterior',
  'all',
  'Product_Family',
  'select_film_type',
  'select_film_props',
  'select_at_least',
  'Enter_Number',
  'maxRollBeforWidth',
  'maxRollAfterWidth',
  'All_Suitable_Results',
  'search',
  'glass',
  'film',
  'check_the_film_chart',
  'film_selector_result',
  'ok_got_it',
  'project_estimator_add_new',
  'project_estimator_edit',
  'project_estimator_delete',
  'project_estimator_duplicate',
  'project_estimator_export',
  'project_estimator_export_project',
  'navbar_all_projects',
  'all_rooms',
  'All Windows',
  'project',
  'room',
  'to_Start_please',
  'add_new',
  'new_project',
  'Project Name',
  'Company_Site',
  'customer',
  'Phone_Optional',
  'more_details',
  'Country_Optional',
  'state_Optional',
  'city_Optional',
  'street_Optional',
  'Save_and_Continue',
  'new_room',
  'room_name',
  'All_room_content',
  'window',
  'window_name',
  'Notes',
  'write_Notes',
  'save',
  'calc_all',
  'save_and_back_to_all_windows',
  'back_to_all_windows',
  'empty_results_no_films',
  'confirm_project_deletion',
  'confirm_room_deletion',
  'confirm_window_deletion',
  'English_menu',
  'German_menu',
  'French_menu',
  'Spanish_menu',
  'Italian_menu',
];

const LANGUAGE_FILES = [
  ['en', en],
  ['fr', fr],
  ['es', es],
  ['it', italian],
  ['de', de],
] as const;

const LANGUAGE_IDS = [0, 1, 2, 3, 4] as const;

const NBSP = '\u00a0';
/**
 * These three texts follow a spacing rule of their own in French, so the general punctuation test
 * leaves them out and a separate test covers them.
 */
const DELETION_CONFIRMATIONS: DictionaryKey[] = ['confirm_project_deletion', 'confirm_room_deletion', 'confirm_window_deletion'];

describe('dictionary keys', () => {
  test('follow the table order exactly', () => {
    expect([...DICTIONARY_KEYS]).toEqual(TABLE_ORDER);
  });

  test.each(LANGUAGE_FILES)('the %s file has every key, in table order, and nothing else', (_, texts) => {
    // Object.keys gives string keys in the order they were written, and toEqual compares arrays
    // position by position, so a key that is merely moved fails too.
    expect(Object.keys(texts)).toEqual(TABLE_ORDER);
  });

  test('the dictionary has an entry for every key and no other', () => {
    expect(Object.keys(Dictionary)).toEqual(TABLE_ORDER);
  });
});

describe('dictionary texts', () => {
  test('every entry holds five non-blank texts', () => {
    // Collects every gap as key and position, such as "send[3]" for a missing Italian text, so one
    // run names them all instead of stopping at the first.
    const blank = DICTIONARY_KEYS.flatMap((key) =>
      LANGUAGE_IDS.filter((id) => typeof Dictionary[key][id] !== 'string' || Dictionary[key][id].trim() === '').map(
        (id) => `${key}[${id}]`,
      ),
    );
    // The scan above looks at positions 0 to 4 only; the length check also catches an entry with a
    // sixth text.
    expect(DICTIONARY_KEYS.filter((key) => Dictionary[key].length !== 5)).toEqual([]);
    expect(blank).toEqual([]);
  });

  test('entries are indexed by language id', () => {
    expect(Dictionary.menu_setting).toEqual([en.menu_setting, fr.menu_setting, es.menu_setting, italian.menu_setting, de.menu_setting]);
    // Five different words are needed for the comparison above to prove the order: if two
    // languages shared a word, swapping them would go unnoticed.
    expect(new Set(Dictionary.menu_setting).size).toBe(5);
  });

  // Trailing spaces, the leading comma and the line break are part of these texts. An editor or
  // formatter that trims them would change what is shown, and this test would fail.
  test.each([
    ['telephone_number', 'Telephone Number '],
    ['contatc_us_text_placeholder', 'How can we help you? '],
    ['maxRollBeforWidth', 'Maximum roll width for this film is '],
    ['maxRollAfterWidth', ', please insert a lower window width to calculate the total rolls'],
    ['check_the_film_chart', 'Check the Film to Glass chart to\nreview product suitability'],
    ['ok_got_it', 'Ok, Got it '],
    ['Company_Site', 'Company / Site '],
    ['customer', 'Customer '],
    ['All Windows', 'All Windows'],
    ['Project Name', 'Project Name'],
    ['register_title_red', 'Great tools that improve the way you work!'],
    ['save_and_back_to_all_windows', 'Save & Back to All Windows'],
  ] as [DictionaryKey, string][])('English %j keeps its exact text', (key, text) => {
    expect(Dictionary[key][0]).toBe(text);
  });

  // A row is one language's name as written in each of the five, by language id: in the German
  // row, position 1 is the French word "Allemand" and position 4 is German's own "Deutsch".
  test.each([
    ['English_menu', ['English', 'Anglais', 'Inglés', 'Inglese', 'Englisch']],
    // German's own name is "Deutsch" ("Deutsche" is a noun: a German woman).
    ['German_menu', ['German', 'Allemand', 'Alemán', 'Tedesco', 'Deutsch']],
    ['French_menu', ['French', 'Français', 'Francés', 'Francese', 'Französisch']],
    ['Spanish_menu', ['Spanish', 'Espanol', 'Español', 'Spagnolo', 'Spanisch']],
    ['Italian_menu', ['Italian', 'Italien', 'Italiano', 'Italiano', 'Italienisch']],
  ] as [DictionaryKey, string[]][])('%s names the language in each language', (key, row) => {
    expect(Dictionary[key]).toEqual(row);
  });

  test('log out, legal notice and office address read the same in every language', () => {
    expect(Dictionary.menu_log_out).toEqual(Array(5).fill('Log Out'));
    for (const key of ['copy_rights', 'contatc_us_north_address'] as const) {
      // A set of the five texts has one member only if they are identical, so this demands
      // sameness without fixing the wording.
      expect(new Set(Dictionary[key]).size).toBe(1);
    }
    expect(Dictionary.contatc_us_north_address[0].split('\n')).toHaveLength(3);
  });
});

describe('long texts', () => {
  // Four texts in each of five files make twenty cases. The ranges leave room for languages of
  // different length, yet a text cut in half or pasted in twice falls outside its range.
  const cases = LANGUAGE_FILES.flatMap(([name, texts]) =>
    (
      [
        ['register_parivecy_text', 450, 520],
        ['term_of_use_text', 1570, 1730],
        ['about_us_first_ph', 510, 670],
        ['about_us_second_ph', 1450, 1970],
      ] as const
    ).map(([key, min, max]) => [name, key, min, max, texts[key]] as const),
  );

  test.each(cases)('%s %s is between %d and %d characters', (_, __, min, max, text) => {
    expect(text.length).toBeGreaterThanOrEqual(min);
    expect(text.length).toBeLessThanOrEqual(max);
  });

  test.each(LANGUAGE_FILES)('%s privacy disclaimer is one paragraph naming the maker and its web site', (_, texts) => {
    expect(texts.register_parivecy_text).not.toContain('\n');
    expect(texts.register_parivecy_text).toContain('Vitrolan');
    expect(texts.register_parivecy_text).toContain('www.vitrolan.com');
  });

  test.each(LANGUAGE_FILES)('%s terms and about texts are split into lines', (_, texts) => {
    for (const key of ['term_of_use_text', 'about_us_first_ph', 'about_us_second_ph'] as const) {
      expect(texts[key].split('\n').length).toBeGreaterThan(2);
      // An empty part would come from two line breaks in a row, or from one at the very start or
      // end of the text.
      expect(texts[key].split('\n')).not.toContain('');
    }
  });
});

describe('French punctuation', () => {
  // Matches a mark at the start of the text or after any character but a non-breaking space. An
  // ordinary space before "?" counts as misplaced, and so does the second mark of "?!".
  const misplacedMark = /(^|[^\u00a0])[!?]/;

  test('every "!" and "?" follows a non-breaking space, except in the deletion confirmations', () => {
    const faulty = DICTIONARY_KEYS.filter((key) => !DELETION_CONFIRMATIONS.includes(key)).filter((key) => misplacedMark.test(fr[key]));
    expect(faulty).toEqual([]);
    // The list of faulty keys would also be empty if the texts had no marks at all; these two
    // lines show that the spaced form really occurs.
    expect(fr.register_title_red.endsWith(`${NBSP}!`)).toBe(true);
    expect(fr.contatc_us_text_placeholder).toContain(`${NBSP}?`);
  });

  test('the deletion confirmations hold no non-breaking space', () => {
    for (const key of DELETION_CONFIRMATIONS) {
      // The question mark has to be the last character, so even a trailing space fails.
      expect(fr[key]).toMatch(/\?$/);
      expect(fr[key]).not.toContain(NBSP);
    }
  });
});
