/*
 * Draws the advanced search form by walking ADVANCED_FIELDS and choosing a control by each entry's
 * kind. It stores nothing itself: three small readers narrow what `values` holds under a key to
 * the shape a control takes, and a change leaves through one of two callbacks together with that
 * key. Multiselect choices come from `formConfig` instead, under the name in the entry's `config`.
 * A change therefore becomes visible only once the owner passes new `values` back in.
 */
import { useMemo } from 'react';

import { convertDataForMultiselect, type FilterValue, type Filters } from '../../domain/filterModel';
import { ADVANCED_FIELDS, type AdvancedField } from './advancedFields';
import {
  ButtonPicker,
  FromToTextInput,
  Multiselect,
  PickerAndTextInput,
  StandardTextInput,
  type PickerValue,
} from './FormControls';
import type { FormConfigState } from './useFormConfig';

type Props = FormConfigState & {
  values: Filters;
  /**
   * The value comes first and the key second. Typed texts, comparison choices and button choices
   * all leave through this one callback.
   */
  onStandardInputChange: (value: FilterValue, key: string) => void;
  /**
   * Names the one option that was switched, not the resulting list, so the owner of `values` has
   * to work out whether it was added or removed.
   */
  onMultiselectSwitchChange: (optionKey: string, key: string) => void;
};

/**
 * A missing key, a number or a list shows as an empty field, so an input gets a string in every
 * case: a stored 5 gives ''.
 */
function textOf(values: Filters, key: string): string {
  const value = values.get(key);
  return typeof value === 'string' ? value : '';
}

function listOf(values: Filters, key: string): readonly string[] {
  const value = values.get(key);
  return Array.isArray(value) ? value : [];
}

/**
 * Only a missing key or a list falls back. The empty text and 0 are choices of their own and pass
 * through with their kind unchanged.
 */
function pickerValueOf(values: Filters, key: string, fallback: PickerValue): PickerValue {
  const value = values.get(key);
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
}

/**
 * The type guard narrows the entries, so `config` can be read from them without a cast.
 */
const MULTISELECTS = ADVANCED_FIELDS.filter(
  (field): field is Extract<AdvancedField, { control: 'multiselect' }> => field.control === 'multiselect',
);

/** The advanced form's fields, drawn from their table, each showing its keys in `values`. */
export function AdvancedSearchFields({
  values,
  formConfig,
  formConfigError,
  formConfigLoading,
  onStandardInputChange,
  onMultiselectSwitchChange,
}: Props) {
  // One switch handler per multiselect, so each reports its own key.
  const multiselectHandlers = useMemo(
    () =>
      Object.fromEntries(
        MULTISELECTS.map(({ key }) => [key, (optionKey: string) => onMultiselectSwitchChange(optionKey, key)]),
      ) as Record<string, (optionKey: string) => void>,
    [onMultiselectSwitchChange],
  );
  // Kept until `formConfig` changes, so typing in another field does not convert the option lists
  // again.
  const multiselectOptions = useMemo(
    () => Object.fromEntries(MULTISELECTS.map(({ key, config }) => [key, convertDataForMultiselect(formConfig[config])])),
    [formConfig],
  );

  return (
    <>
      {ADVANCED_FIELDS.map((field) => {
        // There is no default branch: a new kind of control needs its own case, or its field draws
        // nothing.
        switch (field.control) {
          case 'text':
            return (
              <StandardTextInput
                key={field.key}
                title={field.title}
                placeholder="Input value"
                value={textOf(values, field.key)}
                onChangeText={(text) => onStandardInputChange(text, field.key)}
              />
            );
          case 'fromTo':
            return (
              <FromToTextInput
                key={field.fromKey}
                title={field.title}
                from={textOf(values, field.fromKey)}
                to={textOf(values, field.toKey)}
                onFromChangeText={(text) => onStandardInputChange(text, field.fromKey)}
                onToChangeText={(text) => onStandardInputChange(text, field.toKey)}
              />
            );
          // The comparison and the text live under separate keys and are reported separately. The
          // first option is shown while no comparison is stored, but this fallback is not written
          // to `values`.
          case 'pickerAndText':
            return (
              <PickerAndTextInput
                key={field.key}
                title={field.title}
                pickerOptions={field.options}
                pickerValue={pickerValueOf(values, field.typeKey, field.options[0].value)}
                onPickerValueChange={(value) => onStandardInputChange(value, field.typeKey)}
                value={textOf(values, field.key)}
                onInputValueChange={(text) => onStandardInputChange(text, field.key)}
              />
            );
          case 'multiselect':
            return (
              <Multiselect
                key={field.key}
                title={field.title}
                modalTitle={field.modalTitle}
                noMatchText={field.noMatchText}
                options={multiselectOptions[field.key]}
                chosenValuesList={listOf(values, field.key)}
                onSwitchChange={multiselectHandlers[field.key]}
                optionsError={formConfigError}
                optionsLoading={formConfigLoading}
              />
            );
          case 'buttonPicker':
            return (
              <ButtonPicker
                key={field.key}
                title={field.title}
                options={field.options}
                chosenOption={pickerValueOf(values, field.key, field.options[0].value)}
                onValueChange={(value) => onStandardInputChange(value, field.key)}
              />
            );
        }
      })}
    </>
  );
}
