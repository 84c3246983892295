// One entry of a picker or of a button picker: `value` identifies it and is
// what the control reports, `label` is what the user sees.
export type PickerValue = string | number;

export type PickerOption = {
  value: PickerValue;
  label: string;
};

// One option of a multiselect: `key` is what is chosen and reported, `value`
// the label that is shown and searched.
export type MultiselectOption = {
  key: string;
  value: string;
};

// The value of the entry a system picker reports by its position. Browsers
// hand the entry's value back as a text, so the option list, not the picker,
// is the source of the value and its kind (a number stays a number).
export function valueAtIndex(
  options: readonly PickerOption[],
  index: number,
  reported: PickerValue | null | undefined,
): PickerValue | undefined {
  const option = options[index];
  if (option) return option.value;
  return options.find((candidate) => String(candidate.value) === String(reported))?.value;
}
