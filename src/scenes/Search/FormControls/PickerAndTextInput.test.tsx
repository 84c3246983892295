/*
 * Renders the comparison picker with its numeric field, the plain titled picker and the iOS wheel
 * under a chosen system, then fires events at them and checks what they draw and report. Each test
 * loads its own copy of the controls before rendering, because the system differences are fixed
 * when the modules load. The first group runs inside a stateful owner that logs each report and
 * feeds it back as a prop; the other two groups pass fixed values and mock callbacks.
 */
import { ACCENT_COLOR, LIGHT_LIGHT } from '../../../ui/shared/colors';
import { cleanupDevice, enclosingStyle, loadControls, styleOf } from '../../../../test/loadControls';
import type { PickerOption, PickerValue } from './options';

afterEach(cleanupDevice);

const COMPARISONS: PickerOption[] = [
  { value: 'lte', label: 'Less than or equal' },
  { value: 'gte', label: 'Greater than or equal' },
];

// An owner that stores what the control reports and passes it back.
function loadWithOwner(system: 'ios' | 'android' | 'web') {
  // The owner's hooks must come from this load's own React: the renderer belongs to the same fresh
  // registry, and hooks of another copy would throw when called.
  const loaded = loadControls(system);
  const { react, controls } = loaded;
  // Both logs live outside the component, so they survive redraws and keep repeated reports. The
  // state alone could not tell one report of 'gte' from two.
  const reported: PickerValue[] = [];
  const typed: string[] = [];
  function Owner() {
    const [pickerValue, setPickerValue] = react.useState<PickerValue>('lte');
    const [value, setValue] = react.useState('');
    return (
      <controls.PickerAndTextInput
        title="Number of characters"
        pickerValue={pickerValue}
        pickerOptions={COMPARISONS}
        onPickerValueChange={(next) => {
          reported.push(next);
          setPickerValue(next);
        }}
        value={value}
        onInputValueChange={(next) => {
          typed.push(next);
          setValue(next);
        }}
      />
    );
  }
  loaded.rtl.render(<Owner />);
  // The arrays are handed out by reference, so a test that destructures them before firing an
  // event still sees the entries added later.
  return { ...loaded, reported, typed };
}

describe('PickerAndTextInput', () => {
  it.each(['android', 'web'] as const)('on %s shows the drop-down picker in its accent box and reports a choice', (system) => {
    const { rtl, reported } = loadWithOwner(system);
    // The name is the title plus ", comparison", which keeps the picker apart from the numeric
    // field, labelled with the title alone.
    const picker = rtl.screen.getByRole('combobox', { name: 'Number of characters, comparison' });
    expect(picker.props).toMatchObject({ selectedValue: 'lte', mode: 'dropdown' });
    expect(styleOf(picker)).toMatchObject({ height: 35, color: LIGHT_LIGHT, backgroundColor: 'transparent' });
    // The picker itself is transparent, so the colour and the rounding are looked up on the
    // nearest view around it that sets a borderRadius.
    expect(enclosingStyle(picker, 'borderRadius')).toMatchObject({ borderRadius: 7, backgroundColor: ACCENT_COLOR });
    expect(rtl.screen.getByText('Greater than or equal')).toBeTruthy();
    // The iOS variant would show a button and a separator line; finding neither proves that only
    // the drop-down variant is drawn.
    expect(rtl.screen.queryByRole('button')).toBeNull();
    expect(rtl.screen.queryAllByTestId('input-separator')).toHaveLength(0);

    // The event carries the value and its position in the list: 'gte' is entry 1 of COMPARISONS.
    rtl.fireEvent(picker, 'valueChange', 'gte', 1);
    expect(reported).toEqual(['gte']);
    // The owner has stored 'gte' and passed it back, so a control that reported the choice but
    // ignored its new prop would fail here.
    expect(rtl.screen.getByRole('combobox', { name: 'Number of characters, comparison' }).props.selectedValue).toBe('gte');
  });

  it('on iOS shows a bar with the chosen label that opens the wheel, which reports before "Done"', () => {
    const { rtl, reported } = loadWithOwner('ios');
    const bar = rtl.screen.getByRole('button', { name: 'Number of characters, comparison: Less than or equal' });
    expect(styleOf(bar)).toMatchObject({ minHeight: 30, borderRadius: 7, backgroundColor: ACCENT_COLOR });
    // No wheel exists before the bar is pressed; without this check the later ones could pass on a
    // wheel that was open from the start.
    expect(rtl.screen.queryByRole('combobox')).toBeNull();
    // The one line belongs to the numeric field; the bar adds none.
    expect(rtl.screen.getAllByTestId('input-separator')).toHaveLength(1);

    rtl.fireEvent.press(bar);
    const wheel = rtl.screen.getByRole('combobox', { name: 'Number of characters, comparison' });
    expect(wheel.props.selectedValue).toBe('lte');
    rtl.fireEvent(wheel, 'valueChange', 'gte', 1);
    // Reported and shown on the bar while the wheel is still open.
    expect(reported).toEqual(['gte']);
    // getByRole throws when nothing matches, so this bare call is itself the check that the bar's
    // name now ends in the new label.
    rtl.screen.getByRole('button', { name: 'Number of characters, comparison: Greater than or equal' });
    expect(rtl.screen.getByRole('combobox').props.selectedValue).toBe('gte');

    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Done' }));
    expect(rtl.screen.queryByRole('combobox')).toBeNull();
    // "Done" only closes the wheel: a second report on closing would make the log ['gte', 'gte'].
    expect(reported).toEqual(['gte']);
  });

  it('on iOS closes the wheel by the back action (Escape in a browser) without reporting anything', () => {
    const { rtl, rn, reported } = loadWithOwner('ios');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /comparison/ }));
    // The back action has no element to press, so the close request is fired on the Modal itself.
    rtl.fireEvent(rtl.screen.UNSAFE_getByType(rn.Modal), 'requestClose');
    expect(rtl.screen.queryByRole('combobox')).toBeNull();
    // Closing without a turn must not report the value already chosen, 'lte'.
    expect(reported).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('on %s reports each edit of the numeric field', (system) => {
    const { rtl, typed } = loadWithOwner(system);
    const field = rtl.screen.getByPlaceholderText('Input value');
    expect(field.props).toMatchObject({ keyboardType: 'numeric', value: '' });
    rtl.fireEvent.changeText(field, '12');
    expect(typed).toEqual(['12']);
    // The typed text goes to the owner and comes back as the string '12'; the control does not
    // turn it into a number.
    expect(rtl.screen.getByPlaceholderText('Input value').props.value).toBe('12');
  });
});

describe('StandardPicker', () => {
  // Unlike the comparison picker, this one shows its combobox at once on iOS too, with no bar to
  // press first.
  it.each(['ios', 'android'] as const)('on %s uses the drop-down picker and reports the value', (system) => {
    const { rtl, controls } = loadControls(system);
    const onValueChange = jest.fn();
    rtl.render(<controls.StandardPicker title="Order" options={COMPARISONS} value="gte" onValueChange={onValueChange} />);
    // The form title's usual space below is 3 on iOS and 0 on Android; this picker sets 10 on
    // both.
    expect(styleOf(rtl.screen.getByText('Order')).marginBottom).toBe(10);
    const picker = rtl.screen.getByRole('combobox', { name: 'Order' });
    expect(picker.props.selectedValue).toBe('gte');
    rtl.fireEvent(picker, 'valueChange', 'lte', 0);
    expect(onValueChange).toHaveBeenCalledWith('lte');
  });

  it('reports the option\'s own value even when the system hands back a text', () => {
    const { rtl, controls } = loadControls('web');
    const onValueChange = jest.fn();
    const numbered: PickerOption[] = [
      { value: '', label: 'Any' },
      { value: 0, label: 'None' },
      { value: 1, label: 'One' },
    ];
    rtl.render(<controls.StandardPicker title="Count" options={numbered} value="" onValueChange={onValueChange} />);
    const picker = rtl.screen.getByRole('combobox', { name: 'Count' });
    // A browser's <select> reports its entries' values as texts.
    rtl.fireEvent(picker, 'valueChange', '0', 1);
    rtl.fireEvent(picker, 'valueChange', '', 0);
    // The text '0' at position 1 selects the second entry, whose own value is the number 0. The
    // comparison tells 0 from '0', so passing the browser's text straight on would fail.
    expect(onValueChange.mock.calls).toEqual([[0], ['']]);
  });
});

describe('PickerModalIOS', () => {
  it('shows "Done" over the wheel on a dimmed screen and reports each turn at once', () => {
    const { rtl, rn, controls } = loadControls('ios');
    const onValueChange = jest.fn();
    const onCloseModal = jest.fn();
    rtl.render(
      <controls.PickerModalIOS options={COMPARISONS} value="lte" onValueChange={onValueChange} onCloseModal={onCloseModal} />,
    );
    expect(rtl.screen.UNSAFE_getByType(rn.Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
    expect(styleOf(rtl.screen.getByText('Done'))).toMatchObject({ color: ACCENT_COLOR, fontWeight: 'bold' });
    rtl.fireEvent(rtl.screen.getByRole('combobox'), 'valueChange', 'gte', 1);
    rtl.fireEvent(rtl.screen.getByRole('combobox'), 'valueChange', 'lte', 0);
    // The mock stores nothing, so the value prop stays 'lte' throughout. The second turn is still
    // reported although it equals that prop.
    expect(onValueChange.mock.calls).toEqual([['gte'], ['lte']]);
    expect(onCloseModal).not.toHaveBeenCalled();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Done' }));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });
});
