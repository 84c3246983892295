/*
 * Drives the multiselect field and its chooser through an owner that keeps the chosen keys, with
 * four languages as the usual options. Setup loads the controls for one system, draws the owner
 * and returns helpers that open, filter and close the chooser or read what it shows. A switched
 * row reaches the owner's handler, which records the key and stores a new list; the tests then
 * compare the recorded keys, the checked rows and the field's text. The chooser must be opened
 * before it can be filtered or closed.
 */
import { DARK, LIGHT_DARK } from '../../../../ui/shared/colors';
import { cleanupDevice, enclosingStyle, loadControls, styleOf, SYSTEMS } from '../../../../../test/loadControls';
import type { MultiselectOption } from '../options';

afterEach(cleanupDevice);

const LANGUAGES: MultiselectOption[] = [
  { key: 'EN', value: 'English' },
  { key: 'FR', value: 'French' },
  { key: 'DE', value: 'German' },
  { key: 'ES', value: 'Spanish' },
];

type Setup = {
  system?: 'ios' | 'android' | 'web';
  /**
   * Null differs from leaving this out: setup's defaults replace only undefined, so null reaches
   * the control as null, while an omitted value becomes the four languages here and an empty list
   * for chosen.
   */
  options?: MultiselectOption[] | null;
  chosen?: string[] | null;
  optionsError?: boolean;
  optionsLoading?: boolean;
};

// An owner like the search form: it keeps the chosen keys and adds or removes
// the reported key. Its handler reads the list of its latest drawing, as a
// form's handler does.
function setup({ system = 'android', options = LANGUAGES, chosen = [], optionsError, optionsLoading }: Setup = {}) {
  const loaded = loadControls(system);
  const { react, controls, rtl } = loaded;
  const reported: string[] = [];
  function Owner() {
    const [list, setList] = react.useState<string[] | null>(chosen);
    const onSwitchChange = (key: string) => {
      reported.push(key);
      const current = list ?? [];
      // Appending keeps the order of choice: switching ES and then EN on from an empty list gives
      // ['ES', 'EN'], and switching ES again leaves ['EN']. Both branches build a new array, which
      // React needs to see a change and draw again.
      setList(current.includes(key) ? current.filter((item) => item !== key) : [...current, key]);
    };
    return (
      <controls.Multiselect
        title="Language"
        options={options}
        chosenValuesList={list}
        onSwitchChange={onSwitchChange}
        modalTitle="Choose language"
        noMatchText="No languages match"
        optionsError={optionsError}
        optionsLoading={optionsLoading}
      />
    );
  }
  rtl.render(<Owner />);
  const screen = () => rtl.screen;
  const field = () => screen().getByRole('button', { name: 'Language' });
  const open = () => rtl.fireEvent.press(field());
  // The title is drawn only inside the chooser, so finding it means open; queryByText gives null
  // where getByText would throw.
  const isOpen = () => screen().queryByText('Choose language') !== null;
  const rows = () => screen().queryAllByRole('switch').map((row) => row.props.accessibilityLabel as string);
  const chosenRows = () =>
    screen()
      .queryAllByRole('switch')
      .filter((row) => row.props.accessibilityState?.checked)
      .map((row) => row.props.accessibilityLabel as string);
  const filter = (text: string) => rtl.fireEvent.changeText(screen().getByPlaceholderText('Search'), text);
  const apply = () => rtl.fireEvent.press(screen().getByRole('button', { name: 'Apply filters' }));
  // React Native's Modal raises this event for the Android back button, so firing it stands in for
  // the system's back action.
  const back = () => rtl.fireEvent(screen().UNSAFE_getByType(loaded.rn.Modal), 'requestClose');
  const close = () => rtl.fireEvent.press(screen().getByRole('button', { name: 'Close' }));
  return { ...loaded, reported, field, open, isOpen, rows, chosenRows, filter, apply, back, close };
}

describe('the Multiselect field', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s shows "Input value" in the light colour', (_, chosen) => {
    const { rtl, field } = setup({ chosen });
    const placeholder = rtl.screen.getByText('Input value');
    expect(styleOf(placeholder)).toMatchObject({ color: LIGHT_DARK, fontSize: 17 });
    expect(field().props.accessibilityValue).toEqual({ text: 'Input value' });
  });

  it('shows the chosen keys, not their labels, in the order of choice', () => {
    // The third key belongs to no option and is still shown: the field joins the keys without
    // looking them up in the options.
    const { rtl } = setup({ chosen: ['FR', 'EN', 'unknown'] });
    expect(styleOf(rtl.screen.getByText('FR, EN, unknown')).fontSize).toBe(17);
    expect(rtl.screen.queryByText(/French/)).toBeNull();
  });

  it.each([
    ['ios', 0.1, 1],
    ['android', 1, 0],
    ['web', 1, 0],
  ] as const)('on %s has a bottom border %d wide and %d separator', (system, borderBottomWidth, separators) => {
    const { rtl } = setup({ system });
    const title = rtl.screen.getByText('Language');
    expect(styleOf(title).paddingLeft).toBe(0);
    expect(enclosingStyle(title, 'borderBottomWidth')).toMatchObject({ borderBottomWidth, borderBottomColor: LIGHT_DARK, marginHorizontal: 3 });
    expect(rtl.screen.queryAllByTestId('input-separator')).toHaveLength(separators);
  });
});

describe('the chooser', () => {
  it.each(SYSTEMS)('on %s opens from the field with its title, a search field and every option', (system) => {
    const { rtl, rn, open, isOpen, rows } = setup({ system, chosen: ['DE'] });
    expect(isOpen()).toBe(false);
    open();
    const title = rtl.screen.getByText('Choose language');
    expect(styleOf(title)).toMatchObject({ fontSize: 18, paddingLeft: 0, marginTop: system === 'ios' ? 40 : 15, marginBottom: 15 });
    expect(rtl.screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows()).toEqual(['English', 'French', 'German', 'Spanish']);
    expect(styleOf(rtl.screen.getByText('German'))).toMatchObject({ color: DARK, fontWeight: 'bold' });
    expect(rtl.screen.UNSAFE_getByType(rn.Modal).props.animationType).toBe('slide');
  });

  // Case is ignored and a match may lie anywhere in the label: 'EN' lowered to 'en' is found at
  // the start of 'english' and inside 'french', but in neither 'german' nor 'spanish'.
  it.each<[string, string[]]>([
    ['', ['English', 'French', 'German', 'Spanish']],
    ['EN', ['English', 'French']],
    ['rEnC', ['French']],
    ['ish', ['English', 'Spanish']],
    // keys are not searched
    ['DE', []],
    ['xyz', []],
  ])('filtered by %j lists %j', (text, expected) => {
    const { rtl, open, filter, rows } = setup();
    open();
    filter(text);
    expect(rows()).toEqual(expected);
    // The header stays when nothing passes.
    rtl.screen.getByText('Choose language');
    rtl.screen.getByPlaceholderText('Search');
  });

  // With null options the list is as empty as after a filter that matches nothing, so only the
  // loading and error flags keep the sentence away in the last two cases.
  it.each<[string, Setup, string, boolean]>([
    ['a filter that matches nothing', {}, 'xyz', true],
    ['a filter that matches an option', {}, 'fre', false],
    ['the empty filter', {}, '', false],
    ['a filter while the options load', { options: null, optionsLoading: true }, 'xyz', false],
    ['a filter after the options failed', { options: null, optionsError: true }, 'xyz', false],
  ])('with %s says "No languages match" only when loaded options were all filtered out', (_, options, text, shown) => {
    const { rtl, open, filter } = setup(options);
    open();
    filter(text);
    expect(rtl.screen.queryByText('No languages match') !== null).toBe(shown);
  });

  it('reports each switched key, so switching twice adds and then removes it', () => {
    const { rtl, open, reported, chosenRows } = setup();
    open();
    rtl.fireEvent.press(rtl.screen.getByRole('switch', { name: 'French' }));
    expect(chosenRows()).toEqual(['French']);
    rtl.fireEvent.press(rtl.screen.getByRole('switch', { name: 'French' }));
    expect(chosenRows()).toEqual([]);
    expect(reported).toEqual(['FR', 'FR']);
  });

  it('keeps every choice when options are switched one after another', () => {
    const { rtl, open, apply, chosenRows } = setup();
    open();
    // The rows keep the handler of their first drawing, so this checks that they still reach the
    // latest list. A handler stuck on the first, empty list would store one key at a time, and
    // only DE would remain.
    for (const label of ['Spanish', 'English', 'German']) rtl.fireEvent.press(rtl.screen.getByRole('switch', { name: label }));
    expect(chosenRows()).toEqual(['English', 'German', 'Spanish']);
    apply();
    // The field follows the order of choice, while the checked rows above follow the order of the
    // options.
    rtl.screen.getByText('ES, EN, DE');
  });

  it('toggles through the owner when the switch itself is flipped, ignoring its boolean', () => {
    const { rtl, rn, open, reported, chosenRows } = setup({ system: 'ios', chosen: ['EN'] });
    open();
    // The switch inside the row, hidden from screen readers, which read the row.
    const [englishSwitch] = rtl.screen
      .UNSAFE_getAllByType(rn.Switch)
      .filter((element) => element.props.accessibilityLabel === 'English');
    // EN is already chosen, yet the event says true. Only the key goes to the owner, which finds
    // EN in its list and removes it, so the boolean has no effect.
    rtl.fireEvent(englishSwitch, 'valueChange', true);
    expect(reported).toEqual(['EN']);
    expect(chosenRows()).toEqual([]);
  });

  // Each system is paired with each way of closing. The const assertion keeps the last entry a
  // literal type, so it can index the helpers returned by setup.
  it.each(
    SYSTEMS.flatMap((system) => [
      [system, '"Apply filters"', 'apply'],
      [system, 'the back action', 'back'],
      [system, '"Close"', 'close'],
    ] as const),
  )('on %s closed by %s after filtering, opens again unfiltered with an empty field', (system, _, how) => {
    const chooser = setup({ system });
    chooser.open();
    chooser.filter('ger');
    expect(chooser.rtl.screen.getByPlaceholderText('Search').props.value).toBe('ger');
    expect(chooser.rows()).toEqual(['German']);
    chooser.rtl.fireEvent.press(chooser.rtl.screen.getByRole('switch', { name: 'German' }));
    chooser[how]();
    expect(chooser.isOpen()).toBe(false);
    // Closing neither applies nor undoes: the switched option was reported at once.
    expect(chooser.reported).toEqual(['DE']);
    // getByText throws when nothing matches, so this line is a check in itself: the choice
    // outlives the closed chooser.
    chooser.rtl.screen.getByText('DE');

    chooser.open();
    expect(chooser.rows()).toEqual(['English', 'French', 'German', 'Spanish']);
    expect(chooser.rtl.screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  // An error wins over a running load when both flags are set, so the loader is expected only
  // without an error.
  it.each<[string, Setup, { error: boolean; loader: boolean }]>([
    ['both flags set', { optionsError: true, optionsLoading: true }, { error: true, loader: false }],
    ['a failed load', { optionsError: true }, { error: true, loader: false }],
    ['a running load', { optionsLoading: true }, { error: false, loader: true }],
    ['neither', {}, { error: false, loader: false }],
  ])('with %s shows the matching line under the list', (_, flags, expected) => {
    const { rtl, rn, open, apply, isOpen } = setup({ options: null, ...flags });
    open();
    expect(rtl.screen.queryByText('Failed to load multiselect options') !== null).toBe(expected.error);
    expect(rtl.screen.UNSAFE_queryAllByType(rn.ActivityIndicator).length > 0).toBe(expected.loader);
    // Closing must work in each of these states, also without options.
    apply();
    expect(isOpen()).toBe(false);
  });
});
