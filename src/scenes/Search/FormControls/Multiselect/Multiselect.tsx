/*
 * Draws a form field that names the chosen keys and opens a chooser to change them. The owner
 * holds the chosen list; the only state here is whether the chooser is visible. A switched option
 * goes from the chooser straight to the owner's handler, and the new list comes back as a prop for
 * both the field and the chooser.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LIGHT_DARK } from '../../../../ui/shared/colors';
import { Text } from '../../../../ui/shared/Kit';
import { isIOS } from '../../../../ui/shared/platform';
import { InputSeparatorIOS } from '../InputSeparatorIOS';
import type { MultiselectOption } from '../options';
import { InputTitle, InputWrapper } from '../shared';
import { MultiselectModal } from './MultiselectModal';

export type MultiselectProps = {
  title: string;
  options?: readonly MultiselectOption[] | null;
  chosenValuesList?: readonly string[] | null;
  /**
   * Called with the key alone for both adding and removing, so the owner decides which by looking
   * in its own list.
   */
  onSwitchChange: (key: string) => void;
  modalTitle: string;
  optionsError?: boolean;
  optionsLoading?: boolean;
  /** The chooser's sentence when its filter matches no option. */
  noMatchText?: string;
};

/** What the field shows: the chosen keys themselves, in the order of choice. */
export function chosenValuesText(chosenValuesList: readonly string[] | null | undefined): string {
  // Null, undefined and an empty list give '', which the field replaces with its placeholder;
  // ['FR', 'EN'] gives 'FR, EN'.
  return chosenValuesList?.length ? chosenValuesList.join(', ') : '';
}

// A field that lists the chosen keys and opens the chooser of options.
export function Multiselect({
  title,
  options,
  chosenValuesList,
  onSwitchChange,
  modalTitle,
  optionsError,
  optionsLoading,
  noMatchText,
}: MultiselectProps) {
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Stays the same function across drawings: the memoised chooser compares its props, and a new
  // function each time would draw it again with every drawing of the field.
  const handleModalClose = useCallback(() => setIsModalVisible(false), []);
  const chosenText = chosenValuesText(chosenValuesList);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={{ text: chosenText || 'Input value' }}
        onPress={() => setIsModalVisible(true)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <InputWrapper style={styles.field}>
          <InputTitle style={styles.title}>{title}</InputTitle>
          {chosenText ? (
            <Text size={17}>{chosenText}</Text>
          ) : (
            <Text size={17} color={LIGHT_DARK}>
              Input value
            </Text>
          )}
          <InputSeparatorIOS />
        </InputWrapper>
      </Pressable>
      <MultiselectModal
        options={options}
        chosenValuesList={chosenValuesList}
        handleSwitchChange={onSwitchChange}
        isModalVisible={isModalVisible}
        handleModalClose={handleModalClose}
        title={modalTitle}
        optionsError={optionsError}
        optionsLoading={optionsLoading}
        noMatchText={noMatchText}
      />
    </>
  );
}

/**
 * Built once when the module loads, so isIOS() is read then and not at each drawing.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 3,
    borderBottomWidth: isIOS() ? 0.1 : 1,
    borderBottomColor: LIGHT_DARK,
  },
  title: {
    paddingLeft: 0,
  },
  pressed: {
    opacity: 0.8,
  },
});
