import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import { AppIcon } from '../../../../ui/shared/AppIcon';
import type { MultiselectOption } from '../options';
import { Multiselect } from './Multiselect';

// Every drawing of a kit text is counted by its content: a row that is drawn
// again draws its label again.
const mockTextDrawings: string[] = [];
jest.mock('../../../../ui/shared/Kit', () => {
  const actual = jest.requireActual('../../../../ui/shared/Kit');
  const React = jest.requireActual('react');
  return {
    ...actual,
    Text: (props: { children?: unknown }) => {
      mockTextDrawings.push(String(props.children));
      return React.createElement(actual.Text, props);
    },
  };
});

const OPTIONS: MultiselectOption[] = Array.from({ length: 200 }, (_, index) => ({
  key: `K${index}`,
  value: `Option ${index}`,
}));
const LABELS = new Set(OPTIONS.map((option) => option.value));

function Owner() {
  const [chosen, setChosen] = useState<string[]>(['K10']);
  const onSwitchChange = (key: string) =>
    setChosen(chosen.includes(key) ? chosen.filter((item) => item !== key) : [...chosen, key]);
  return (
    <Multiselect
      title="Country"
      options={OPTIONS}
      chosenValuesList={chosen}
      onSwitchChange={onSwitchChange}
      modalTitle="Choose country"
    />
  );
}

// An owner whose handler stays the same function, drawn again with a new
// input of its own that the chooser does not get.
function SteadyOwner(_: { drawing: number }) {
  const [chosen, setChosen] = useState<string[]>([]);
  const onSwitchChange = useCallback(
    (key: string) => setChosen((list) => (list.includes(key) ? list.filter((item) => item !== key) : [...list, key])),
    [],
  );
  return (
    <Multiselect
      title="Country"
      options={OPTIONS}
      chosenValuesList={chosen}
      onSwitchChange={onSwitchChange}
      modalTitle="Choose country"
    />
  );
}

// A list draws its first rows and then, as the rows it drew report their
// size, more of them. Give the list a tall window and report every drawn
// row's size until all rows are drawn.
function drawEveryRow() {
  const list = screen.UNSAFE_getByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100000 } } });
  fireEvent(list, 'contentSizeChange', 400, OPTIONS.length * 60);
  for (let round = 0; round < 40 && screen.queryAllByRole('switch').length < OPTIONS.length; round++) {
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && String(node.type) !== 'RCTScrollView' && typeof node.props.onLayout === 'function',
    ).forEach((cell, index) =>
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * 60, width: 400, height: 60 } } }),
    );
    act(() => jest.runOnlyPendingTimers());
  }
}

// How often each row label was drawn since the last call.
function takeRowDrawings(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const text of mockTextDrawings.splice(0)) {
    if (LABELS.has(text)) counts[text] = (counts[text] ?? 0) + 1;
  }
  return counts;
}

beforeAll(() => AppIcon.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a chooser of 200 options', () => {
  it('redraws only the row whose option was switched', () => {
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    drawEveryRow();
    expect(screen.getAllByRole('switch')).toHaveLength(200);
    expect(Object.keys(takeRowDrawings())).toHaveLength(200);

    fireEvent.press(screen.getByRole('switch', { name: 'Option 150' }));
    expect(takeRowDrawings()).toEqual({ 'Option 150': 1 });
    expect(screen.getByRole('switch', { name: 'Option 150' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByRole('switch', { name: 'Option 10' }));
    expect(takeRowDrawings()).toEqual({ 'Option 10': 1 });

    fireEvent.press(screen.getByRole('switch', { name: 'Option 150' }));
    expect(takeRowDrawings()).toEqual({ 'Option 150': 1 });
    expect(
      screen
        .getAllByRole('switch')
        .filter((row) => row.props.accessibilityState.checked)
        .map((row) => row.props.accessibilityLabel),
    ).toEqual([]);
  });

  it('is not redrawn at all while its inputs stay the same', () => {
    render(<SteadyOwner drawing={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    drawEveryRow();
    mockTextDrawings.splice(0);
    screen.rerender(<SteadyOwner drawing={2} />);
    // The field is drawn again (it belongs to the owner's drawing); the
    // chooser, its title and its rows are not.
    const drawn = mockTextDrawings.splice(0);
    expect(drawn).toContain('Country');
    expect(drawn.filter((text) => text === 'Choose country' || LABELS.has(text))).toEqual([]);

    fireEvent.press(screen.getByRole('switch', { name: 'Option 3' }));
    expect(takeRowDrawings()).toEqual({ 'Option 3': 1 });
  });

  it('redraws no row when the filter text changes and the rows stay', () => {
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    drawEveryRow();
    takeRowDrawings();
    // Every label contains "option", so the same rows pass the filter.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'OPTION');
    expect(takeRowDrawings()).toEqual({});
  });
});
