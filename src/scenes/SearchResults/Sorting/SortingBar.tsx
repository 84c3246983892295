/*
 * Draws the row of sort buttons and marks the one whose kind equals activeSorting. It holds no
 * state: a touch goes up through onSortButtonPress with the button's title in lower case, and the
 * new sorting comes back down as props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title } from '../../../ui/shared/Kit';
import { Button } from './Button';

type Props = {
  activeSorting: string;
  /**
   * One direction serves the whole bar. Only an active button with hasSortingDirection shows it,
   * so Relevance draws no arrow even after its direction has flipped.
   */
  ascending: boolean;
  onSortButtonPress: (kind: string) => void;
};

// "Sort by" and the three sort buttons; each button's title is its kind's name up to case.
function SortingBarBase({ activeSorting, ascending, onSortButtonPress }: Props) {
  return (
    <View style={styles.bar}>
      <Title style={styles.label}>Sort by</Title>
      <Button
        title="Relevance"
        onPress={onSortButtonPress}
        isActive={activeSorting === 'relevance'}
        ascending={ascending}
        hasSortingDirection={false}
      />
      <Button
        title="Date"
        onPress={onSortButtonPress}
        isActive={activeSorting === 'date'}
        ascending={ascending}
        hasSortingDirection
      />
      <Button
        title="Title"
        onPress={onSortButtonPress}
        isActive={activeSorting === 'title'}
        ascending={ascending}
        hasSortingDirection
      />
    </View>
  );
}

export const SortingBar = memo(SortingBarBase);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    marginTop: 15,
    marginBottom: 20,
  },
  label: {
    minWidth: 60,
    paddingBottom: 0,
  },
});
