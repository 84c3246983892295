// A page with the search form's controls alone, for the browser tests of the
// controls: each control is driven by a small owner that stores what it
// reports, and every report is kept in `window.controlReports`.
import { useState } from 'react';
import { AppRegistry, ScrollView } from 'react-native';

import {
  ButtonPicker,
  FromToTextInput,
  Multiselect,
  PickerAndTextInput,
  StandardSwitch,
  StandardTextInput,
  type MultiselectOption,
  type PickerOption,
  type PickerValue,
} from '../../src/scenes/Search/FormControls';

/**
 * Reports and the `languages` state carry the `key`, so choosing French is recorded as 'FR', not
 * as the word on the screen.
 */
const LANGUAGES: MultiselectOption[] = [
  { key: 'EN', value: 'English' },
  { key: 'FR', value: 'French' },
  { key: 'DE', value: 'German' },
  { key: 'ES', value: 'Spanish' },
];
const COMPARISONS: PickerOption[] = [
  { value: 'lte', label: 'Less than or equal' },
  { value: 'gte', label: 'Greater than or equal' },
];
/**
 * 0 is a real choice here, so code that tests the chosen value for truthiness would lose
 * "Exclude".
 */
const GREY: PickerOption[] = [
  { value: '', label: 'Include' },
  { value: 0, label: 'Exclude' },
  { value: 1, label: 'Only' },
];

declare const window: { controlReports: [string, unknown][] };
// The list must exist before the first control reports, since `report` pushes to it without a
// check. Each page load starts it afresh.
window.controlReports = [];

/**
 * Wraps a state setter so that a control's callback first logs the pair and then updates the
 * owner. Turning the switch on pushes ['switch', true] and then calls `setAdvanced(true)`, so the
 * control is drawn again with the value it reported.
 */
function report<T>(control: string, set: (value: T) => void) {
  return (value: T) => {
    window.controlReports.push([control, value]);
    set(value);
  };
}

function Controls() {
  const [advanced, setAdvanced] = useState(false);
  const [text, setText] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [comparison, setComparison] = useState<PickerValue>('lte');
  const [count, setCount] = useState('');
  const [languages, setLanguages] = useState<string[]>([]);
  const [grey, setGrey] = useState<PickerValue>('');
  return (
    <ScrollView contentContainerStyle={{ padding: 15 }}>
      <StandardSwitch accessibilityLabel="Advanced Settings" value={advanced} onValueChange={report('switch', setAdvanced)} />
      <StandardTextInput
        title="Text"
        value={text}
        onChangeText={report('text', setText)}
        onSubmitEditing={() => window.controlReports.push(['submit', text])}
        placeholder="Input value"
      />
      <FromToTextInput
        title="Publication years"
        from={from}
        to={to}
        onFromChangeText={report('from', setFrom)}
        onToChangeText={report('to', setTo)}
      />
      <PickerAndTextInput
        title="Number of characters"
        pickerValue={comparison}
        pickerOptions={COMPARISONS}
        onPickerValueChange={report('comparison', setComparison)}
        value={count}
        onInputValueChange={report('count', setCount)}
      />
      <Multiselect
        title="Language"
        options={LANGUAGES}
        chosenValuesList={languages}
        onSwitchChange={(key) => {
          // The push stays outside the state updater below: React may run an updater more than
          // once, which would log one press twice.
          window.controlReports.push(['language', key]);
          // A press toggles the key and builds a new array, so React sees a change: from ['EN'],
          // 'FR' gives ['EN', 'FR'], and then 'EN' gives ['FR'].
          setLanguages((list) => (list.includes(key) ? list.filter((item) => item !== key) : [...list, key]));
        }}
        modalTitle="Choose language"
      />
      <ButtonPicker title="Grey papers" options={GREY} chosenOption={grey} onValueChange={report('grey', setGrey)} />
    </ScrollView>
  );
}

AppRegistry.registerComponent('controls', () => Controls);
AppRegistry.runApplication('controls', { rootTag: document.getElementById('root') });
