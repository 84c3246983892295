/**
 * @jest-environment jsdom
 */
// The controls as the web build draws them (react-native-web, the browser's
// <select>, the browser look of the controls), driven with keyboard and mouse
// events on the page.
import { act, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Multiselect } from './Multiselect/Multiselect';
import type { MultiselectOption, PickerOption, PickerValue } from './options';
import { ButtonPicker } from './ButtonPicker/ButtonPicker';
import { FromToTextInput } from './FromToTextInput';
import { LabelledSwitch } from './LabelledSwitch';
import { PickerAndTextInput } from './PickerAndTextInput';
import { StandardTextInput } from './StandardTextInput';

// Jest lifts these mocks above the imports, so the controls imported at the top already get the
// browser versions.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Loads the picker's browser source directly, which gives the real <select> whose options and
// index the tests read and set.
jest.mock('@react-native-picker/picker', () => ({
  Picker: jest.requireActual('@react-native-picker/picker/js/Picker.web').default,
}));
jest.mock('./platformLook', () => jest.requireActual('./platformLook.web'));
jest.mock('./LabelledSwitch', () => jest.requireActual('./LabelledSwitch.web'));
// Device facts, the gradient and the icon font come from native modules, which
// a page under test does not have; a desktop browser counts as a tablet.
jest.mock('../../../ui/shared/device', () => ({ isTablet: () => true, bySize: <T,>(tablet: T) => tablet }));
// A plain View stands in, so whatever is placed inside the gradient is still drawn.
jest.mock('expo-linear-gradient', () => ({ LinearGradient: jest.requireActual('react-native-web').View }));
jest.mock('../../../ui/shared/AppIcon', () => ({ AppIcon: () => null }));

type PageRoot = { render: (element: ReactElement) => void; unmount: () => void };
/**
 * requireActual returns an untyped module, so the cast on the next line gives `render` the small
 * shape the tests rely on.
 */
const web = jest.requireActual('react-native-web');
const renderIntoPage = web.render as (element: ReactElement, container: Element) => PageRoot;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
// React expects this flag wherever act() is used and warns about the environment without it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The filter tests depend on these names: "ger" is found only in German and "fr" only in French.
 */
const LANGUAGES: MultiselectOption[] = [
  { key: 'EN', value: 'English' },
  { key: 'FR', value: 'French' },
  { key: 'DE', value: 'German' },
];
const COMPARISONS: PickerOption[] = [
  { value: 'lte', label: 'Less than or equal' },
  { value: 'gte', label: 'Greater than or equal' },
];
const GREY: PickerOption[] = [
  { value: '', label: 'Include' },
  { value: 0, label: 'Exclude' },
  { value: 1, label: 'Only' },
];

// Everything the controls report, in order, as [control, value].
let reports: [string, unknown][] = [];

// A small form like the search form: it stores what each control reports and
// passes it back.
function Form() {
  // All values live in the form, so a control shows a change only after its report was stored here
  // and passed back down.
  const [advanced, setAdvanced] = useState(false);
  const [text, setText] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [comparison, setComparison] = useState<PickerValue>('lte');
  const [count, setCount] = useState('');
  const [languages, setLanguages] = useState<string[]>([]);
  const [grey, setGrey] = useState<PickerValue>('');
  // Builds a handler for one control that records first and stores second. With report('from',
  // setFrom), typing 1999 adds ['from', '1999'] and then sets the state.
  const report =
    <T,>(control: string, set: (value: T) => void) =>
    (value: T) => {
      reports.push([control, value]);
      set(value);
    };
  return (
    <>
      <LabelledSwitch label="Advanced Settings" value={advanced} onValueChange={report('switch', setAdvanced)}>
        <Text>Advanced Settings</Text>
      </LabelledSwitch>
      <StandardTextInput title="Text" value={text} onChangeText={report('text', setText)} placeholder="Input value" />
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
          reports.push(['language', key]);
          // The chooser reports a key, not a list, so the form toggles it: FR turns [] into
          // ['FR'], and a second FR turns that back into [].
          setLanguages((list) => (list.includes(key) ? list.filter((item) => item !== key) : [...list, key]));
        }}
        modalTitle="Choose language"
      />
      <ButtonPicker title="Grey papers" options={GREY} chosenOption={grey} onValueChange={report('grey', setGrey)} />
    </>
  );
}

let container: HTMLDivElement;
let root: PageRoot;

beforeEach(() => {
  reports = [];
  container = document.createElement('div');
  // The container has to be part of the document: elements outside it cannot take focus, and the
  // focus checks would fail.
  document.body.appendChild(container);
  act(() => {
    root = renderIntoPage(<Form />, container);
  });
});

afterEach(() => {
  // Unmounting comes first, because an open chooser is drawn outside the container and would
  // outlive the removal of the container alone.
  act(() => root.unmount());
  container.remove();
});

const FOCUSABLE = 'input, select, textarea, button, [tabindex]';

// The elements that Tab visits, in order, within a part of the page.
function tabStops(within: ParentNode = document.body): HTMLElement[] {
  // Document order equals Tab order as long as no element has a positive tabIndex. Dropped are
  // elements with a negative tabIndex, disabled ones and those that are, or sit inside, something
  // hidden from assistive technology.
  return Array.from(within.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !(element as HTMLInputElement).disabled && !element.closest('[aria-hidden="true"]'),
  );
}

function nameOf(element: HTMLElement): string {
  // An aria-label wins over the visible text, as it does for a screen reader.
  return element.getAttribute('aria-label') ?? element.textContent ?? '';
}

// An open chooser. A closed one stays on the page until its slide-out ends,
// which a page under test has to announce itself.
function dialog(): HTMLElement | null {
  const shown = document.querySelector<HTMLElement>('[aria-modal="true"]');
  // Announces the end of the animation on the dialog and on each ancestor below the body, so it
  // need not know which of them is listening. Calling dialog() therefore has an effect: it
  // finishes a slide-out that is still running.
  for (let element = shown; element && element !== document.body; element = element.parentElement) {
    const animated = element;
    act(() => {
      animated.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  }
  // Looked up again, since the events may just have removed the element found above. An open
  // chooser is still there; a closed one gives null.
  return document.querySelector<HTMLElement>('[aria-modal="true"]');
}
const byLabel = (label: string, within: ParentNode = document) =>
  within.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement;
// The switch of an option and the row around it.
const optionSwitch = (label: string) => dialog()!.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * Finds the text that equals the label exactly and returns its parent. It throws when the chooser
 * is closed or the option is filtered out.
 */
const optionRow = (label: string) =>
  Array.from(dialog()!.querySelectorAll<HTMLElement>('[dir="auto"]')).find((text) => text.textContent === label)!
    .parentElement as HTMLElement;

/**
 * Sends only the event. A key event made by a script does not trigger the browser's default
 * action, which is why pressKey adds the click itself.
 */
function key(target: EventTarget, type: 'keydown' | 'keyup', name: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });
}

// A key press with the browser's own default action: Enter on a button and
// Space on a button or a checkbox click it.
function pressKey(target: HTMLElement, name: string) {
  // Enter on a BUTTON and Space on an INPUT both give a click; Enter on an INPUT gives none.
  const clicks = (name === 'Enter' && target.tagName === 'BUTTON') || (name === ' ' && target.tagName !== 'DIV');
  key(target, 'keydown', name);
  key(target, 'keyup', name);
  // The click follows even if a handler cancelled the key events. A control that also acted on the
  // key itself would report twice and fail the exact comparisons of `reports`.
  if (clicks) click(target);
}

function click(target: HTMLElement) {
  act(() => {
    target.click();
  });
}

function type(field: HTMLElement, text: string) {
  const input = field as HTMLInputElement;
  act(() => {
    // React remembers the value last set through the element itself. Using the prototype's setter
    // goes round that memory, so the input event counts as a change; a plain assignment would be
    // ignored as nothing new.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function openChooser() {
  click(byLabel('Language'));
  expect(dialog()).not.toBeNull();
  return dialog()!;
}

describe('the controls in a browser', () => {
  it('are reached with Tab in the order of the form, each with a role or a field kind and a name', () => {
    // Searches the container only, so the list holds the form's own stops.
    const stops = tabStops(container);
    // A null role means the element has no role attribute and relies on its native meaning, as
    // text fields and the <select> do.
    expect(stops.map((element) => [element.tagName.toLowerCase(), element.getAttribute('role'), nameOf(element)])).toEqual([
      ['input', 'switch', 'Advanced Settings'],
      ['input', null, 'Text'],
      ['input', null, 'Publication years, From'],
      ['input', null, 'Publication years, To'],
      ['select', null, 'Number of characters, comparison'],
      ['input', null, 'Number of characters'],
      ['button', 'button', 'Language'],
      ['button', 'button', 'Include'],
      ['button', 'button', 'Exclude'],
      ['button', 'button', 'Only'],
    ]);
  });

  it('report through the keyboard alone: Enter opens the chooser, Enter and Space choose a grey button', () => {
    const field = byLabel('Language');
    // The field needs focus before the chooser opens, or there would be nothing to return it to at
    // the end.
    act(() => field.focus());
    pressKey(field, 'Enter');
    expect(dialog()).not.toBeNull();
    // Focus moves into the chooser, to its search field, and back to the
    // field when the chooser closes.
    expect(document.activeElement).toBe(byLabel('Search', dialog()!));
    // Escape is sent as a keyup alone, to whichever element holds the focus.
    key(document.activeElement!, 'keyup', 'Escape');
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(field);

    pressKey(byLabel('Exclude'), 'Enter');
    pressKey(byLabel('Only'), ' ');
    // The list is complete, so it also proves that opening and closing the chooser reported
    // nothing.
    expect(reports).toEqual([
      ['grey', 0],
      ['grey', 1],
    ]);
    expect(['Include', 'Exclude', 'Only'].map((label) => byLabel(label).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('report the picker entry in its own kind and keep the typed texts whole', () => {
    const select = byLabel('Number of characters, comparison') as HTMLSelectElement;
    expect(Array.from(select.options).map((option) => option.textContent)).toEqual([
      'Less than or equal',
      'Greater than or equal',
    ]);
    // Selects an entry the way a browser does: the index changes first, then the change event
    // tells React.
    act(() => {
      select.selectedIndex = 1;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    type(byLabel('Publication years, From'), '1999');
    // Characters that have a meaning in a query string must reach the form exactly as typed, with
    // no escaping.
    type(byLabel('Text'), 'a & b = "c" #d');
    expect(reports).toEqual([
      ['comparison', 'gte'],
      ['from', '1999'],
      ['text', 'a & b = "c" #d'],
    ]);
    // Still 'gte' after the form has drawn again, so the stored value came back to the <select>.
    // React would have reset it to 'lte' otherwise.
    expect(select.value).toBe('gte');
  });
});

describe('a labelled switch in a browser', () => {
  const settingsSwitch = () => container.querySelector<HTMLInputElement>('input[role="switch"]')!;
  const settingsLabel = () =>
    Array.from(container.querySelectorAll<HTMLElement>('[dir="auto"]')).find((text) => text.textContent === 'Advanced Settings')!;

  // A click on a label also makes the browser click the control inside it, so one press could
  // easily count twice. Comparing the whole list of reports after each press rules that out.
  it.each([
    ['a click on the label', () => click(settingsLabel())],
    ['a click on the switch', () => click(settingsSwitch())],
    ['Space on the focused switch', () => pressKey(settingsSwitch(), ' ')],
  ])('flips once by %s', (_, press) => {
    press();
    expect(reports).toEqual([['switch', true]]);
    expect(settingsSwitch().checked).toBe(true);
    press();
    expect(reports).toEqual([
      ['switch', true],
      ['switch', false],
    ]);
    expect(settingsSwitch().checked).toBe(false);
  });

  it('is one control with one name: the switch, inside a label element without a role', () => {
    expect(Array.from(container.querySelectorAll('[aria-label="Advanced Settings"]')).map((element) => element.tagName)).toEqual([
      'INPUT',
    ]);
    const label = settingsSwitch().closest('label')!;
    expect(label.contains(settingsLabel())).toBe(true);
    expect(label.getAttribute('role')).toBeNull();
    // The browser itself ties the label to the switch, which is what makes a click on the text
    // work.
    expect(label.control).toBe(settingsSwitch());
  });
});

describe('the chooser in a browser', () => {
  // The rows around the options can be clicked but are not Tab stops; only their switches are, so
  // each option takes one stop.
  it('offers the search field, one switch per option, "Close" and "Apply filters" as its Tab stops', () => {
    const chooser = openChooser();
    expect(
      tabStops(chooser).map((element) => [element.tagName.toLowerCase(), element.getAttribute('role'), nameOf(element)]),
    ).toEqual([
      ['input', null, 'Search'],
      ['input', 'switch', 'English'],
      ['input', 'switch', 'French'],
      ['input', 'switch', 'German'],
      ['button', 'button', 'Close'],
      ['button', 'button', 'Apply filters'],
    ]);
  });

  // The second press reports the same key again, not a removal. It is the form that turns the
  // repeated FR into an unchecked switch.
  it.each([
    ['a click on the label', () => click(optionRow('French').firstElementChild as HTMLElement)],
    ['a click on the row', () => click(optionRow('French'))],
    ['Space on the focused switch', () => pressKey(optionSwitch('French'), ' ')],
  ])('switches an option once by %s', (_, press) => {
    openChooser();
    press();
    expect(reports).toEqual([['language', 'FR']]);
    expect(optionSwitch('French').checked).toBe(true);
    press();
    expect(reports).toEqual([
      ['language', 'FR'],
      ['language', 'FR'],
    ]);
    expect(optionSwitch('French').checked).toBe(false);
  });

  it('names each option once for screen readers', () => {
    openChooser();
    expect(Array.from(dialog()!.querySelectorAll('[aria-label="French"]')).map((element) => element.tagName)).toEqual([
      'INPUT',
    ]);
    // The row reacts to clicks, yet it must not be announced as a control next to the switch that
    // already carries the name.
    expect(optionRow('French').getAttribute('role')).toBe('presentation');
  });

  it('closes on Escape without undoing a switched option, and opens again unfiltered', () => {
    let chooser = openChooser();
    type(byLabel('Search', chooser), 'ger');
    // The filter matches any case: "ger" leaves German, while the search field and both buttons
    // remain.
    expect(tabStops(chooser).map(nameOf)).toEqual(['Search', 'German', 'Close', 'Apply filters']);
    click(optionRow('German'));

    key(byLabel('Search', chooser), 'keyup', 'Escape');
    expect(dialog()).toBeNull();
    // The switch was reported the moment it was clicked, so Escape has nothing to discard and adds
    // no second report.
    expect(reports).toEqual([['language', 'DE']]);
    expect(container.textContent).toContain('DE');

    chooser = openChooser();
    expect((byLabel('Search', chooser) as HTMLInputElement).value).toBe('');
    expect(tabStops(chooser).map(nameOf)).toEqual(['Search', 'English', 'French', 'German', 'Close', 'Apply filters']);
  });

  // The closed chooser stays in the page while it slides out; opened again
  // meanwhile it is the same page content, and its field must not keep the
  // old filter over an unfiltered list.
  it.each([
    ['Escape', () => key(byLabel('Search', dialog()!), 'keyup', 'Escape')],
    ['"Apply filters"', () => click(byLabel('Apply filters', dialog()!))],
    ['"Close"', () => click(byLabel('Close', dialog()!))],
  ])('closed by %s after filtering, shows an empty field and every option however soon it opens again', (_, close) => {
    // Both helpers query the document directly. Going through dialog() would end the slide-out,
    // which is the very state the first half of this test needs.
    const searchField = () => document.querySelector<HTMLInputElement>('[aria-modal="true"] input[aria-label="Search"]')!;
    const shownOptions = () =>
      Array.from(document.querySelectorAll<HTMLInputElement>('[aria-modal="true"] input[role="switch"]')).map(nameOf);

    openChooser();
    type(searchField(), 'GER');
    expect(searchField().value).toBe('GER');
    expect(shownOptions()).toEqual(['German']);

    // Opened again before the slide-out has ended.
    close();
    // Clicked directly rather than through openChooser(), whose dialog() check would finish the
    // slide-out before the empty field could be examined.
    click(byLabel('Language'));
    expect(searchField().value).toBe('');
    expect(shownOptions()).toEqual(['English', 'French', 'German']);

    // Opened again after it.
    type(searchField(), 'fr');
    expect(shownOptions()).toEqual(['French']);
    close();
    // This check also ends the slide-out, so the opening that follows starts from a chooser that
    // has left the page.
    expect(dialog()).toBeNull();
    openChooser();
    expect(searchField().value).toBe('');
    expect(shownOptions()).toEqual(['English', 'French', 'German']);
  });

  it('closes by "Apply filters" with Enter', () => {
    const chooser = openChooser();
    pressKey(byLabel('Apply filters', chooser), 'Enter');
    expect(dialog()).toBeNull();
    // "Apply filters" only closes: options are reported as they are switched, so with none touched
    // the list stays empty.
    expect(reports).toEqual([]);
  });
});
