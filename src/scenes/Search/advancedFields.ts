/*
 * Describes the advanced form as plain data: which control each field uses, its title, and the
 * filter keys it touches. Code that draws the form can switch on `control` and have the remaining
 * properties narrowed to that kind. Short fixed choices are listed here, whereas a multiselect
 * only names the `FormConfig` entry that holds its options.
 */
import type { FormConfig } from '../../api/records';
import { SearchParams } from '../../domain/filterModel';
import type { PickerOption } from './FormControls';

// The sixteen fields of the advanced form, in the order they are shown. Each
// entry names its control, its title and the filter keys it shows and edits.

const COMPARISON_OPTIONS: readonly PickerOption[] = [
  { value: 'lte', label: 'Less than or equal' },
  { value: 'gte', label: 'Greater than or equal' },
];

// The three grey choices are the empty text, 0 and 1, never taken for each other.
const GREY_OPTIONS: readonly PickerOption[] = [
  { value: '', label: 'Include' },
  { value: 0, label: 'Exclude' },
  { value: 1, label: 'Only' },
];

/**
 * `control` tells the variants apart. A from-to field and a comparison field each edit two keys,
 * the others one. Since `config` is a key of `FormConfig`, a misspelt list name does not compile.
 */
export type AdvancedField =
  | { control: 'text'; title: string; key: string }
  | { control: 'fromTo'; title: string; fromKey: string; toKey: string }
  /** A comparison ("less than or equal" or "greater than or equal") and a number. */
  | { control: 'pickerAndText'; title: string; typeKey: string; key: string; options: readonly PickerOption[] }
  | { control: 'multiselect'; title: string; key: string; modalTitle: string; noMatchText: string; config: keyof FormConfig }
  | { control: 'buttonPicker'; title: string; key: string; options: readonly PickerOption[] };

/**
 * Three of the fields carry two keys (the years and both counts), so sixteen fields edit 13 + 3 ×
 * 2 = 19 keys. Each control has to suit the kind of value its key may hold, because `checkedValue`
 * in filtersParam.ts leaves out values that do not fit when filters are read from route params.
 * New picker choices need a matching change there: a grey value of 2, for example, would be
 * dropped and the form would show the default.
 */
export const ADVANCED_FIELDS: readonly AdvancedField[] = [
  { control: 'text', title: 'Text', key: SearchParams.TEXT },
  { control: 'text', title: 'Title', key: SearchParams.TITLE },
  { control: 'text', title: 'Abstract', key: SearchParams.ABSTRACT },
  { control: 'text', title: 'Journal ISSN', key: SearchParams.ISSN },
  { control: 'text', title: 'Journal publisher', key: SearchParams.PUBLISHER },
  {
    control: 'fromTo',
    title: 'Publication years',
    fromKey: SearchParams.PUBLICATION_YEARS_FROM,
    toKey: SearchParams.PUBLICATION_YEARS_TO,
  },
  {
    control: 'pickerAndText',
    title: 'Number of characters',
    typeKey: SearchParams.COUNT_OF_CHARACTERS_TYPE,
    key: SearchParams.COUNT_OF_CHARACTERS,
    options: COMPARISON_OPTIONS,
  },
  {
    control: 'pickerAndText',
    title: 'Number of authors',
    typeKey: SearchParams.COUNT_OF_AUTHORS_TYPE,
    key: SearchParams.COUNT_OF_AUTHORS,
    options: COMPARISON_OPTIONS,
  },
  { control: 'text', title: 'DOI', key: SearchParams.DOI },
  { control: 'text', title: 'Author', key: SearchParams.AUTHOR },
  { control: 'text', title: 'Affiliation', key: SearchParams.AFFILIATION },
  {
    control: 'multiselect',
    title: 'Language',
    key: SearchParams.LANGUAGE,
    modalTitle: 'Choose language',
    noMatchText: 'No languages match',
    config: 'languages',
  },
  {
    control: 'multiselect',
    title: 'Country',
    key: SearchParams.COUNTRY,
    modalTitle: 'Choose country',
    noMatchText: 'No countries match',
    config: 'countries',
  },
  {
    control: 'multiselect',
    title: 'Region',
    key: SearchParams.REGION,
    modalTitle: 'Choose region',
    noMatchText: 'No regions match',
    config: 'regions',
  },
  {
    control: 'multiselect',
    title: 'Continent',
    key: SearchParams.CONTINENT,
    modalTitle: 'Choose continent',
    noMatchText: 'No continents match',
    config: 'continents',
  },
  { control: 'buttonPicker', title: 'Grey papers', key: SearchParams.GREY, options: GREY_OPTIONS },
];
