import { memo } from 'react';
import { View } from 'react-native';

import { Title } from '../../ui/shared/Kit';
import { Browsing } from './Browsing';
import { journalsTitle } from './browseOptions';

type Props = {
  selectedBrowseOption: string;
  onBrowseButtonPress: (option: string) => void;
  listTitle: string;
  /** The number of journals of the chosen option; none after a failed load. */
  totalJournals?: number;
};

// Above the journals: the browse row and the title of the chosen option.
function JournalsListHeaderBase({ selectedBrowseOption, onBrowseButtonPress, listTitle, totalJournals }: Props) {
  return (
    <View>
      <Browsing activeOption={selectedBrowseOption} onBrowseButtonPress={onBrowseButtonPress} />
      <Title>{journalsTitle(listTitle, totalJournals)}</Title>
    </View>
  );
}

export const JournalsListHeader = memo(JournalsListHeaderBase);
