/*
 * Renders the single text field, the from-to pair and the title, wrapper and separator they are
 * built from, and checks their look and their reports. Each test loads the controls for one
 * system, and where needed one device, before rendering, because sizes and system differences are
 * fixed at load time. The callbacks are mocks that pass nothing back, so the checks read the
 * recorded calls and not a changed value.
 */
import { ACCENT_COLOR, LIGHT_DARK } from '../../../ui/shared/colors';
import { cleanupDevice, loadControls, styleOf, SYSTEMS } from '../../../../test/loadControls';

afterEach(cleanupDevice);

// iOS draws a separator line under each field; Android and the browser (which
// gets the Android look) use the field's own underline.
const separatorsPerField = (system: string) => (system === 'ios' ? 1 : 0);

describe('StandardTextInput', () => {
  it.each(SYSTEMS)('on %s shows the title, the value and the placeholder with the default keyboard', (system) => {
    const { rtl, controls } = loadControls(system);
    rtl.render(<controls.StandardTextInput title="Author" value="Ada" onChangeText={jest.fn()} placeholder="Input value" />);

    expect(styleOf(rtl.screen.getByText('Author'))).toMatchObject({ color: ACCENT_COLOR, fontWeight: 'bold' });
    // The title doubles as the field's accessibility label, so the same word finds the drawn title
    // by text and the field by label.
    expect(rtl.screen.getByLabelText('Author').props).toMatchObject({
      value: 'Ada',
      placeholder: 'Input value',
      placeholderTextColor: LIGHT_DARK,
      selectionColor: LIGHT_DARK,
      underlineColorAndroid: LIGHT_DARK,
      keyboardType: 'default',
      returnKeyType: 'done',
    });
    // The queryAll form returns an empty list when nothing matches, which the systems with no
    // separator need; a getAll form would throw there.
    expect(rtl.screen.queryAllByTestId('input-separator')).toHaveLength(separatorsPerField(system));
  });

  it('reports every edit as the whole text and the "done" key when asked to', () => {
    const { rtl, controls } = loadControls('android');
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    rtl.render(
      <controls.StandardTextInput title="Text" value="" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />,
    );
    const field = rtl.screen.getByLabelText('Text');
    rtl.fireEvent.changeText(field, 'open access & "quotes"');
    rtl.fireEvent(field, 'submitEditing');
    // The quotes and the ampersand must reach the owner unchanged, with no escaping or trimming on
    // the way.
    expect(onChangeText).toHaveBeenCalledWith('open access & "quotes"');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('has no "done" action of its own when the owner gives none', () => {
    const { rtl, controls } = loadControls('ios');
    const onChangeText = jest.fn();
    rtl.render(<controls.StandardTextInput title="Text" value="x" onChangeText={onChangeText} />);
    const field = rtl.screen.getByLabelText('Text');
    // The missing callback is passed on as undefined, not wrapped in a function, so the key press
    // below has nothing to call.
    expect(field.props.onSubmitEditing).toBeUndefined();
    rtl.fireEvent(field, 'submitEditing');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('draws no title line without a title and is then named by its placeholder', () => {
    const { rtl, controls } = loadControls('android');
    rtl.render(<controls.StandardTextInput placeholder="Search" onChangeText={jest.fn()} />);
    // With no title the label falls back to the placeholder, "Search". The missing value stays
    // undefined, which leaves the field to keep its own text; an empty string would pin it to
    // empty.
    expect(rtl.screen.getByLabelText('Search').props.value).toBeUndefined();
    // A placeholder is a prop and not a drawn text, so a match here would mean that a title line
    // had been drawn.
    expect(rtl.screen.queryByText('Search')).toBeNull();
  });

  // The device goes into the load, not the render: the font size is already settled when the field
  // is drawn.
  it.each([
    ['tablet', 19],
    ['phone', 17],
  ] as const)('sets the text at %s size %d', (device, fontSize) => {
    const { rtl, controls } = loadControls('android', device);
    rtl.render(<controls.StandardTextInput title="DOI" value="" onChangeText={jest.fn()} />);
    expect(styleOf(rtl.screen.getByLabelText('DOI')).fontSize).toBe(fontSize);
  });
});

describe('FromToTextInput', () => {
  it.each(SYSTEMS)('on %s offers two numeric fields and reports each one separately', (system) => {
    const { rtl, controls } = loadControls(system);
    const onFromChangeText = jest.fn();
    const onToChangeText = jest.fn();
    rtl.render(
      <controls.FromToTextInput
        title="Publication years"
        from="2001"
        to=""
        onFromChangeText={onFromChangeText}
        onToChangeText={onToChangeText}
      />,
    );
    rtl.screen.getByText('Publication years');
    // Both fields sit under one title, so their placeholders are what tells them apart.
    const from = rtl.screen.getByPlaceholderText('From');
    const to = rtl.screen.getByPlaceholderText('To');
    expect(from.props).toMatchObject({ value: '2001', keyboardType: 'numeric', returnKeyType: 'done' });
    expect(to.props).toMatchObject({ value: '', keyboardType: 'numeric' });
    // One line for each of the two fields: 2 × 1 = 2 on iOS and 2 × 0 = 0 elsewhere.
    expect(rtl.screen.queryAllByTestId('input-separator')).toHaveLength(2 * separatorsPerField(system));

    rtl.fireEvent.changeText(from, '1999');
    // The numeric keyboard type only chooses the keyboard. Text such as 'abc' still gets through
    // unfiltered, so the owner must cope with it.
    rtl.fireEvent.changeText(to, 'abc');
    // Comparing the full call lists also proves that an edit of one field never reached the
    // other's callback.
    expect(onFromChangeText.mock.calls).toEqual([['1999']]);
    expect(onToChangeText.mock.calls).toEqual([['abc']]);
  });
});

describe('InputTitle', () => {
  // The indent of 3 on Android and the web matches the inset of the field's underline there; iOS
  // has no indent and puts the 3 below the title instead.
  it.each([
    ['ios', 0, 3],
    ['android', 3, 0],
    ['web', 3, 0],
  ] as const)('on %s is indented by %d with %d below', (system, paddingLeft, marginBottom) => {
    const { rtl, shared } = loadControls(system);
    // The title and the wrapper are taken from the shared module, as the form-controls index does
    // not export them.
    rtl.render(<shared.InputTitle>Title</shared.InputTitle>);
    expect(styleOf(rtl.screen.getByText('Title'))).toMatchObject({
      paddingLeft,
      marginBottom,
      fontWeight: 'bold',
      color: ACCENT_COLOR,
    });
  });

  it('keeps at least 65 of height and 20 below in its wrapper', () => {
    const { rtl, shared } = loadControls('ios');
    rtl.render(<shared.InputWrapper testID="wrapper" />);
    // The wrapper is rendered empty, so the height comes from its own style and not from any
    // content.
    expect(styleOf(rtl.screen.getByTestId('wrapper'))).toMatchObject({ minHeight: 65, marginBottom: 20 });
  });
});

describe('InputSeparatorIOS', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s draws %d line', (system, lines) => {
    const { rtl, controls } = loadControls(system);
    rtl.render(<controls.InputSeparatorIOS />);
    const drawn = rtl.screen.queryAllByTestId('input-separator');
    expect(drawn).toHaveLength(lines);
    // Where no line is drawn, drawn[0] is undefined and reading its style would throw.
    if (lines) {
      expect(styleOf(drawn[0])).toMatchObject({ borderBottomWidth: 1, borderBottomColor: LIGHT_DARK, marginTop: 10 });
    }
  });
});
