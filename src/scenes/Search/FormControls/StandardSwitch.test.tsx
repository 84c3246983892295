/*
 * Draws the switch under each system and checks its colours, its report of a flip and its skipped
 * redraw. Each test loads fresh modules and looks the system switch up by the type from that same
 * load, since the type of another copy would not match.
 */
import { ACCENT_COLOR, LIGHT_DARK, LIGHT_LIGHT } from '../../../ui/shared/colors';
import { cleanupDevice, loadControls } from '../../../../test/loadControls';

afterEach(cleanupDevice);

describe('StandardSwitch', () => {
  it.each([
    ['ios', undefined],
    ['android', LIGHT_LIGHT],
    ['web', LIGHT_LIGHT],
  ] as const)('on %s draws the accent track when on and the thumb %s', (system, thumbColor) => {
    const { rtl, rn, controls } = loadControls(system);
    rtl.render(<controls.StandardSwitch accessibilityLabel="Advanced Settings" value onValueChange={jest.fn()} />);
    const props = rtl.screen.UNSAFE_getByType(rn.Switch).props;
    expect(props).toMatchObject({ value: true, trackColor: { false: LIGHT_DARK, true: ACCENT_COLOR } });
    // Checked by itself so that iOS must leave the colour undefined, which keeps the system's own
    // thumb.
    expect(props.thumbColor).toBe(thumbColor);
  });

  it('reports the new boolean and shows only what its owner gives it', () => {
    const { rtl, rn, controls } = loadControls('android');
    const onValueChange = jest.fn();
    rtl.render(<controls.StandardSwitch accessibilityLabel="Advanced Settings" value={false} onValueChange={onValueChange} />);
    const sw = rtl.screen.getByLabelText('Advanced Settings');
    rtl.fireEvent(sw, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The mock stores nothing, so the switch must still show false after reporting true.
    expect(rtl.screen.UNSAFE_getByType(rn.Switch).props.value).toBe(false);
  });

  it('does not redraw when its owner redraws with the same inputs', () => {
    const { rtl, rn, controls, react } = loadControls('ios');
    // One function serves both renders; a new one per render would count as a changed input and
    // cause a redraw.
    const onValueChange = jest.fn();
    // A new props object would mean the switch was drawn again.
    function Owner({ label }: { label: string }) {
      return (
        <react.Fragment>
          <controls.StandardSwitch value onValueChange={onValueChange} />
          <react.Fragment>{label}</react.Fragment>
        </react.Fragment>
      );
    }
    rtl.render(<Owner label="a" />);
    const firstProps = rtl.screen.UNSAFE_getByType(rn.Switch).props;
    rtl.screen.rerender(<Owner label="b" />);
    expect(rtl.screen.UNSAFE_getByType(rn.Switch).props).toBe(firstProps);
  });
});
