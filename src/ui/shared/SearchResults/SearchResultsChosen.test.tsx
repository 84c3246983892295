/*
 * Renders the list under a ChosenRecordContext value and checks which row reports itself selected
 * and what the arrow keys do. Each case goes through renderBeside, then reads the drawn row, the
 * press handler or the list's own props. The context value stays fixed within a test, so a key
 * press calls the handler without moving the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ChosenRecordContext, type ListBesideDetails } from '../chosenRecord';
import { SearchResults } from './SearchResults';

const papers = [
  { pid: 'p1', title: 'First paper', authors_10: ['A. Author'] },
  { pid: 'p2', title: 'Second paper', authors_10: ['B. Author'] },
];
/**
 * Shares p1 with the first paper but has no authors_10, so only the kind tells the two apart.
 */
const journals = [{ pid: 'p1', title: 'A journal' }];

function renderBeside(beside: ListBesideDetails | undefined, data: object[] = papers, onPress = jest.fn()) {
  render(
    <ChosenRecordContext.Provider value={beside}>
      <SearchResults data={data} onPress={onPress} />
    </ChosenRecordContext.Provider>,
  );
  return onPress;
}

/**
 * A row that is not chosen has no accessibilityState, which reads as false here; a missing row
 * makes getByRole throw instead of passing as unselected.
 */
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

describe('a list beside the chosen record', () => {
  it.each<[string, ListBesideDetails | undefined, object[], string, boolean]>([
    ['the chosen paper is selected', { chosen: { kind: 'paper', pid: 'p2' } }, papers, 'Second paper', true],
    ['another paper is not', { chosen: { kind: 'paper', pid: 'p2' } }, papers, 'First paper', false],
    ['a journal with the chosen paper\'s pid is not', { chosen: { kind: 'paper', pid: 'p1' } }, journals, 'A journal', false],
    ['the chosen journal is selected', { chosen: { kind: 'journal', pid: 'p1' } }, journals, 'A journal', true],
    ['nothing chosen yet', { chosen: undefined }, papers, 'First paper', false],
    ['a list not beside details', undefined, papers, 'First paper', false],
  ])('%s', (_name, beside, data, row, expected) => {
    renderBeside(beside, data);
    expect(isSelected(row)).toBe(expected);
  });

  it('the arrow keys choose the next and the previous row', () => {
    const onPress = renderBeside({ chosen: { kind: 'paper', pid: 'p1' } });
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'keyDown', { key: 'ArrowDown', target: null });
    // p1 is at index 0, so ArrowDown leads to 0 + 1 = 1, and the handler gets that row's record,
    // not its index.
    expect(onPress).toHaveBeenLastCalledWith(papers[1]);
    fireEvent(list, 'keyDown', { key: 'ArrowUp', target: null });
    // The chosen record is still p1 here (the context did not change): up from it is nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a list not beside details takes no arrow keys', () => {
    renderBeside(undefined);
    // Reads the prop instead of firing a key, which shows that no handler is attached at all.
    expect(screen.UNSAFE_getByType(FlatList).props.onKeyDown).toBeUndefined();
  });
});
