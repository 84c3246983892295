/*
 * Renders the failure line and the loading spinner by themselves and checks their text, colour and
 * surrounding box. Both are held to the same layout, a centred box 50 high with zero margins
 * unless the caller passes some, so a change to that box has to suit both.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ACCENT_COLOR } from './colors';
import { ErrorMessage } from './ErrorMessage';
import { Loader } from './Loader';

function boxStyle(): ViewStyle {
  // The root of the rendered tree is the box itself; flattening merges a style array into one
  // object, with later entries winning.
  const box = screen.toJSON() as unknown as { props: { style: ViewStyle } };
  return StyleSheet.flatten(box.props.style);
}

describe('ErrorMessage', () => {
  it.each([
    ['absent', undefined, 'Unexpected error occured'],
    ['empty', '', 'Unexpected error occured'],
    ['given', 'Failed to load papers', 'Failed to load papers'],
  ])('shows the right text when the message is %s', (_, message, shown) => {
    render(<ErrorMessage message={message} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws a 50-high centred box without margins by default, in the system font', () => {
    render(<ErrorMessage />);
    expect(boxStyle()).toMatchObject({ height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 0, marginBottom: 0 });
    const text = screen.getByText('Unexpected error occured');
    // Flattening a missing style gives undefined, hence the `?.`: a text with no style at all
    // passes too.
    expect(StyleSheet.flatten(text.props.style as TextStyle)?.fontFamily).toBeUndefined();
  });

  it('moves up with a negative marginTop and keeps marginBottom', () => {
    render(<ErrorMessage message="x" marginTop={-15} marginBottom={8} />);
    expect(boxStyle()).toMatchObject({ marginTop: -15, marginBottom: 8 });
  });
});

describe('Loader', () => {
  it('spins an accent indicator in the same box', () => {
    render(<Loader />);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ animating: true, color: ACCENT_COLOR });
    // No size is passed on, which leaves the indicator at its own default.
    expect(indicator.props.size).toBeUndefined();
    expect(boxStyle()).toMatchObject({ height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 0, marginBottom: 0 });
  });

  it('takes its margins', () => {
    render(<Loader marginTop={20} marginBottom={10} />);
    expect(boxStyle()).toMatchObject({ marginTop: 20, marginBottom: 10 });
  });
});
