/*
 * Draws the labelled switch for iOS and Android under an owner that holds its value, flips it by
 * three routes, and compares the row's announced state with the drawn switch's value. Setup loads
 * the controls for the system named by the test block, so it runs inside each test, and
 * cleanupDevice follows each one.
 */
import { cleanupDevice, loadControls } from '../../../../test/loadControls';

afterEach(cleanupDevice);

// An owner that keeps the switch's value, as the search form does.
function setup(system: 'ios' | 'android') {
  const loaded = loadControls(system);
  const { react, rn, controls, rtl } = loaded;
  const reported: boolean[] = [];
  function Owner() {
    const [value, setValue] = react.useState(false);
    return (
      <controls.LabelledSwitch
        label="Advanced Settings"
        value={value}
        onValueChange={(next) => {
          reported.push(next);
          setValue(next);
        }}
      >
        <rn.Text>Advanced Settings</rn.Text>
      </controls.LabelledSwitch>
    );
  }
  rtl.render(<Owner />);
  // Looked up anew on each call, so a check after a flip reads the current props and not those of
  // an earlier drawing.
  const control = () => rtl.screen.getByRole('switch', { name: 'Advanced Settings' });
  const drawnSwitch = () => rtl.screen.UNSAFE_getByType(rn.Switch);
  return { ...loaded, reported, control, drawnSwitch };
}

describe.each(['ios', 'android'] as const)('LabelledSwitch on %s', (system) => {
  it.each([
    ['a touch on the label', (s: ReturnType<typeof setup>) => s.rtl.fireEvent.press(s.rtl.screen.getByText('Advanced Settings'))],
    ['a touch beside the label on its row', (s: ReturnType<typeof setup>) => s.rtl.fireEvent.press(s.control())],
    [
      'a flip of the switch itself',
      (s: ReturnType<typeof setup>) => s.rtl.fireEvent(s.drawnSwitch(), 'valueChange', !s.drawnSwitch().props.value),
    ],
  ])('flips on and off again by %s', (_, flip) => {
    const s = setup(system);
    flip(s);
    expect(s.control().props.accessibilityState).toEqual({ checked: true });
    expect(s.drawnSwitch().props.value).toBe(true);
    flip(s);
    expect(s.control().props.accessibilityState).toEqual({ checked: false });
    // The exact list also shows that a flip is reported once: a touch handled by both the row and
    // the switch inside it would add a second entry.
    expect(s.reported).toEqual([true, false]);
  });

  it('is one switch for screen readers, named by its label, with the drawn switch hidden inside it', () => {
    const s = setup(system);
    expect(s.rtl.screen.getAllByRole('switch')).toEqual([s.control()]);
    expect(s.control().props.accessibilityState).toEqual({ checked: false });
    expect(s.rtl.isHiddenFromAccessibility(s.drawnSwitch())).toBe(true);
    expect(s.rtl.screen.getAllByLabelText('Advanced Settings')).toEqual([s.control()]);
  });
});
