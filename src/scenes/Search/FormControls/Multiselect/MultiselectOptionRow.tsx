import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK, LIGHT_DARK } from '../../../../ui/shared/colors';
import { Text } from '../../../../ui/shared/Kit';
import type { MultiselectOption } from '../options';
import {
  OPTION_SWITCH_HIDDEN_FROM_READERS,
  OPTION_SWITCH_LOOK,
  OPTION_SWITCH_POINTER_EVENTS,
  OPTION_SWITCH_REPORTS,
  optionRowProps,
} from '../platformLook';
import { StandardSwitch } from '../StandardSwitch';

export type MultiselectOptionRowProps = {
  item: MultiselectOption;
  switchValue: boolean;
  /** Called with the row's option key; must stay the same function (the row keeps the first one). */
  handleSwitchChange: (key: string) => void;
};

function ignoreSwitchValue() {}

// One option of the chooser: its label and a switch. A touch anywhere on the
// row or on the switch toggles the option through the owner; the switch's own
// new boolean is not used.
function MultiselectOptionRowView({ item, switchValue, handleSwitchChange }: MultiselectOptionRowProps) {
  const { key } = item;
  const onToggle = useCallback(() => handleSwitchChange(key), [handleSwitchChange, key]);
  return (
    <Pressable
      {...optionRowProps(item.value, switchValue)}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text color={DARK} style={styles.label}>
        {item.value}
      </Text>
      <View
        pointerEvents={OPTION_SWITCH_POINTER_EVENTS}
        style={OPTION_SWITCH_LOOK}
        accessibilityElementsHidden={OPTION_SWITCH_HIDDEN_FROM_READERS}
        importantForAccessibility={OPTION_SWITCH_HIDDEN_FROM_READERS ? 'no-hide-descendants' : 'auto'}
      >
        <StandardSwitch
          accessibilityLabel={item.value}
          value={switchValue}
          onValueChange={OPTION_SWITCH_REPORTS ? onToggle : ignoreSwitchValue}
        />
      </View>
    </Pressable>
  );
}

// A row redraws only when its option is switched: a flip in a long list
// redraws one row.
export const MultiselectOptionRow = memo(
  MultiselectOptionRowView,
  (previous, next) => previous.switchValue === next.switchValue,
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_DARK,
  },
  label: {
    flex: 1,
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.8,
  },
});
