import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppIcon } from '../../../../ui/shared/AppIcon';
import { ACCENT_COLOR, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT } from '../../../../ui/shared/colors';
import { ErrorMessage } from '../../../../ui/shared/ErrorMessage';
import { Button, Card, ContainerWithPadding, Text } from '../../../../ui/shared/Kit';
import { Loader } from '../../../../ui/shared/Loader';
import { isIOS } from '../../../../ui/shared/platform';
import type { MultiselectOption } from '../options';
import { InputTitle } from '../shared';
import { StandardTextInput } from '../StandardTextInput';
import { MultiselectOptionRow } from './MultiselectOptionRow';

export type MultiselectModalProps = {
  options?: readonly MultiselectOption[] | null;
  chosenValuesList?: readonly string[] | null;
  handleSwitchChange: (key: string) => void;
  isModalVisible: boolean;
  handleModalClose: () => void;
  title: string;
  optionsError?: boolean;
  optionsLoading?: boolean;
  /** Said under the search field when its text matches no option ("No languages match"). */
  noMatchText?: string;
};

const NO_OPTIONS: readonly MultiselectOption[] = [];

/** The options whose label contains the filter text, ignoring case; the empty filter keeps all. */
export function filterOptions(options: readonly MultiselectOption[], searchValue: string): readonly MultiselectOption[] {
  if (!searchValue) return options;
  const needle = searchValue.toLowerCase();
  return options.filter((option) => String(option.value).toLowerCase().includes(needle));
}

function keyExtractor(item: MultiselectOption): string {
  return item.key;
}

// The full-screen chooser of a multiselect: a filter field over the list of
// options with their switches, and "Close" and "Apply filters" under it. Switches are reported one by one as they are flipped, so closing
// (by "Close", "Apply filters", the system's back action, or Escape in a
// browser) only empties the filter and hides it.
// The filter field shows `searchValue` rather than keeping its own text: in a
// browser the hidden chooser stays in the page while it slides out (and comes
// back as it was when opened again meanwhile), and a field left to itself
// would still show the old filter over an unfiltered list.
export const MultiselectModal = memo(function MultiselectModal({
  options,
  chosenValuesList,
  handleSwitchChange,
  isModalVisible,
  handleModalClose,
  title,
  optionsError,
  optionsLoading,
  noMatchText = 'No options match',
}: MultiselectModalProps) {
  const [searchValue, setSearchValue] = useState('');

  // Rows keep the switch handler they were first drawn with; this one stays
  // the same and always reaches the owner's latest handler.
  const latestSwitchChange = useRef(handleSwitchChange);
  useLayoutEffect(() => {
    latestSwitchChange.current = handleSwitchChange;
  }, [handleSwitchChange]);
  const onRowSwitchChange = useCallback((key: string) => latestSwitchChange.current(key), []);

  const shownOptions = useMemo(() => filterOptions(options ?? NO_OPTIONS, searchValue), [options, searchValue]);
  const chosenKeys = useMemo(() => new Set(chosenValuesList ?? []), [chosenValuesList]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MultiselectOption>) => (
      <MultiselectOptionRow item={item} switchValue={chosenKeys.has(item.key)} handleSwitchChange={onRowSwitchChange} />
    ),
    [chosenKeys, onRowSwitchChange],
  );

  const onClose = useCallback(() => {
    setSearchValue('');
    handleModalClose();
  }, [handleModalClose]);

  const header = (
    <>
      <InputTitle size={18} style={styles.title}>
        {title}
      </InputTitle>
      <StandardTextInput placeholder="Search" value={searchValue} onChangeText={setSearchValue} />
      {searchValue && shownOptions.length === 0 && !optionsError && !optionsLoading ? (
        <Text color={DARK_LIGHT} style={styles.noMatch}>
          {noMatchText}
        </Text>
      ) : null}
    </>
  );

  let status = null;
  if (optionsError) status = <ErrorMessage message="Failed to load multiselect options" marginTop={-15} />;
  else if (optionsLoading) status = <Loader marginTop={-15} />;

  return (
    <Modal animationType="slide" visible={isModalVisible} onRequestClose={onClose} aria-label={title}>
      <ContainerWithPadding>
        <View style={styles.upper}>
          <Card style={styles.card}>
            <FlatList
              data={shownOptions}
              extraData={chosenKeys}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              ListHeaderComponent={header}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              showsHorizontalScrollIndicator={false}
            />
          </Card>
          {status}
        </View>
        <View style={styles.lower}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <AppIcon
              name="close"
              size={18}
              color={ACCENT_COLOR}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
            <Text color={ACCENT_COLOR} style={styles.closeLabel}>
              Close
            </Text>
          </Pressable>
          <View style={styles.apply}>
            <Button title="Apply filters" iconName="filter-variant" width="100%" onPress={onClose} />
          </View>
        </View>
      </ContainerWithPadding>
    </Modal>
  );
});

const styles = StyleSheet.create({
  upper: {
    flex: 10,
  },
  lower: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  card: {
    flexShrink: 1,
  },
  title: {
    paddingLeft: 0,
    marginTop: isIOS() ? 40 : 15,
    marginBottom: 15,
  },
  // "Close" beside "Apply filters", drawn lighter: both close the chooser.
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    marginRight: 10,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    backgroundColor: LIGHT_LIGHT,
  },
  closeLabel: {
    marginLeft: 5,
    fontWeight: 'bold',
  },
  apply: {
    flex: 1,
  },
  pressed: {
    opacity: 0.8,
  },
  // Close under the field, which keeps room below itself for a title-less control.
  noMatch: {
    marginTop: -10,
    marginBottom: 10,
    marginHorizontal: 3,
  },
});
