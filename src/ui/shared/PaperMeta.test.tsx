/*
 * Checks which rows PaperMeta draws, in what order, and how a plain value differs from a link. The
 * cases render the component with small data lists and read the resulting texts, roles and
 * flattened styles. The pressed look is checked by calling the style callback directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DARK_DARK } from './colors';
import { PaperMeta, type PaperMetaRow } from './PaperMeta';

describe('PaperMeta', () => {
  it.each<[string, PaperMetaRow]>([
    ['an empty value', { key: 'Issue', value: '' }],
    ['no value', { key: 'Issue' }],
    ['a null value', { key: 'Issue', value: null }],
    ['an empty label', { key: '', value: '12' }],
  ])('leaves out a row with %s', (_, missing) => {
    // The complete Date row beside the incomplete one shows that only the incomplete row is
    // dropped, not the whole block.
    render(<PaperMeta data={[{ key: 'Date', value: '2021-03-04' }, missing]} />);
    expect(screen.getByText('Date:')).toBeOnTheScreen();
    expect(screen.getByText('2021-03-04')).toBeOnTheScreen();
    expect(screen.queryByText('Issue:')).toBeNull();
    // A lone colon is what an empty label would turn into, since the label is drawn as the key
    // plus ':'.
    expect(screen.queryByText(':')).toBeNull();
    expect(screen.queryByText('12')).toBeNull();
  });

  it('keeps the order of the rows and lays each one out as label and value', () => {
    render(
      <PaperMeta
        data={[
          { key: 'Date', value: '2021' },
          { key: 'Issue', value: '4' },
          { key: 'DOI', value: '10.1/abc' },
        ]}
      />,
    );
    // The pattern matches texts that end in a colon, which picks the labels and skips values such
    // as '10.1/abc'. The matches come in tree order, so the array also proves the row order.
    expect(screen.getAllByText(/:$/).map((node) => node.props.children)).toEqual(['Date:', 'Issue:', 'DOI:']);
    const label = screen.getByText('DOI:');
    expect(StyleSheet.flatten(label.props.style as TextStyle)).toMatchObject({ fontWeight: 'bold', color: DARK_DARK });
    const value = screen.getByText('10.1/abc');
    expect(StyleSheet.flatten(value.props.style as TextStyle).textAlign).toBe('right');
    expect(value.props.selectable).toBe(true);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    let row = label.parent;
    // Climbs from the label to the nearest host view, whose type is the string 'View'; the
    // component wrappers passed on the way have other types. That view carries the row style.
    while (row && (row.type as unknown) !== 'View') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style as ViewStyle)).toMatchObject({ flexDirection: 'row', alignItems: 'flex-start', minHeight: 30 });
  });

  it('hands a link value to its handler on press and does not let it be selected', () => {
    const onLinkPress = jest.fn();
    render(
      <PaperMeta
        data={[
          { key: 'Publisher', value: 'Open Press' },
          { key: 'Url', value: 'https://journal.example.org', onLinkPress },
        ]}
      />,
    );
    const link = screen.getByRole('link', { name: 'https://journal.example.org' });
    fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(onLinkPress).toHaveBeenCalledWith('https://journal.example.org');
    expect(screen.getByText('https://journal.example.org').props.selectable).toBe(false);
    expect(screen.getByText('Open Press').props.selectable).toBe(true);
  });

  it('dims a link value to 0.8 while pressed', () => {
    render(<PaperMeta data={[{ key: 'Url', value: 'https://a.example', onLinkPress: jest.fn() }]} />);
    // Pressable is the node that receives its style as a function, so this search finds it without
    // simulating a touch.
    const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true })).opacity).toBe(0.8);
    // When released, the callback returns false, which flattens to undefined; hence the optional
    // access.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: false }))?.opacity).toBeUndefined();
  });
});
