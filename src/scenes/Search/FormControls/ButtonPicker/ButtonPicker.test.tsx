/*
 * Checks ButtonPicker as drawn for Android: which option is marked as chosen, what a touch reports
 * and how the buttons look. Each test renders the same three options through renderPicker, which
 * also notes the selected labels. The options differ in kind as well as content, so a loose
 * comparison or a conversion to text would show up as a wrong mark or a wrong report.
 */
import { ACCENT_COLOR, LIGHT_LIGHT } from '../../../../ui/shared/colors';
import { cleanupDevice, loadControls, styleOf } from '../../../../../test/loadControls';
import type { PickerOption, PickerValue } from '../options';

afterEach(cleanupDevice);

const GREY: PickerOption[] = [
  { value: '', label: 'Include' },
  { value: 0, label: 'Exclude' },
  { value: 1, label: 'Only' },
];

/**
 * `selected` is read once, right after rendering. The reported value is not fed back, so
 * `chosenOption` stays as given however many buttons a test presses.
 */
function renderPicker(chosenOption: PickerValue, onValueChange = jest.fn()) {
  const { rtl, controls } = loadControls('android');
  rtl.render(<controls.ButtonPicker title="Grey papers" options={GREY} chosenOption={chosenOption} onValueChange={onValueChange} />);
  const selected = GREY.filter(
    (option) => rtl.screen.getByRole('button', { name: option.label }).props.accessibilityState?.selected,
  ).map((option) => option.label);
  return { rtl, selected, onValueChange };
}

describe('ButtonPicker', () => {
  // The last two rows expect no mark at all: the text "0" is not the number 0, so strict
  // comparison matches none of the options.
  it.each<[string, PickerValue, string[]]>([
    ['the empty text', '', ['Include']],
    ['the number 0', 0, ['Exclude']],
    ['the number 1', 1, ['Only']],
    ['the text "0"', '0', []],
    ['the text "1"', '1', []],
  ])('with %s chosen marks %j', (_, chosen, expected) => {
    expect(renderPicker(chosen).selected).toEqual(expected);
  });

  it('shows the options in order under the title and reports the touched value in its own kind', () => {
    const { rtl, onValueChange } = renderPicker('');
    expect(styleOf(rtl.screen.getByText('Grey papers')).marginBottom).toBe(10);
    expect(rtl.screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Include',
      'Exclude',
      'Only',
    ]);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Exclude' }));
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Only' }));
    // "Include" is already the chosen option here, and touching it still reports its value, the
    // empty text.
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Include' }));
    expect(onValueChange.mock.calls).toEqual([[0], [1], ['']]);
  });

  it('reports a touch on an option\'s label text as a touch on its button', () => {
    const { rtl, onValueChange } = renderPicker('');
    // The press is fired on the text node, which has to hand it up to the button around it.
    rtl.fireEvent.press(rtl.screen.getByText('Only'));
    rtl.fireEvent.press(rtl.screen.getByText('Exclude'));
    expect(onValueChange.mock.calls).toEqual([[1], [0]]);
  });

  it('fills the active button with the accent colour and the others white', () => {
    const { rtl } = renderPicker(1);
    const look = (label: string) => ({
      fill: styleOf(rtl.screen.getByRole('button', { name: label })).backgroundColor,
      text: styleOf(rtl.screen.getByText(label)).color,
    });
    expect(look('Only')).toEqual({ fill: ACCENT_COLOR, text: LIGHT_LIGHT });
    // An inactive button swaps the two colours: what fills the active one colours the text here.
    expect(look('Include')).toEqual({ fill: LIGHT_LIGHT, text: ACCENT_COLOR });
    expect(styleOf(rtl.screen.getByRole('button', { name: 'Only' }))).toMatchObject({
      minHeight: 35,
      borderRadius: 4,
      marginRight: 7,
      marginBottom: 7,
      flexGrow: 1,
    });
    expect(styleOf(rtl.screen.getByText('Only')).fontSize).toBe(15);
  });
});
