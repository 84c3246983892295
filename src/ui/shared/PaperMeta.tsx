/*
 * Draws a record's fields as rows with a bold label on the left and a right-aligned value.
 * PaperMeta filters the data and passes each complete row to MetaRow, which draws the value either
 * as selectable text or as a pressable link, depending on whether the row has a handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK_DARK } from './colors';
import { Text } from './Kit';

export type PaperMetaRow = {
  /**
   * Serves as the label and also as the React key, so labels must be unique within one list.
   */
  key: string;
  /**
   * Tested for truthiness: undefined, null and '' drop the row, while the text '0' is kept.
   */
  value?: string | null;
  /**
   * Its presence turns the value into a link; it receives the value exactly as displayed.
   */
  onLinkPress?: (value: string) => void;
};

type PaperMetaProps = {
  data: readonly PaperMetaRow[];
};

// Label-and-value rows of a record. Rows without a label or a value are left
// out, so a record with missing fields shows fewer rows and no empty labels.
export function PaperMeta({ data }: PaperMetaProps) {
  return (
    <View>
      {data.map((row) =>
        row.key && row.value ? (
          <MetaRow key={row.key} label={row.key} value={row.value} onLinkPress={row.onLinkPress} />
        ) : null,
      )}
    </View>
  );
}

type MetaRowProps = {
  label: string;
  value: string;
  onLinkPress?: (value: string) => void;
};

/**
 * Expects a non-empty label and value, which PaperMeta has checked. Link text is not selectable,
 * unlike plain values, and the whole value becomes the link's accessibility label.
 */
function MetaRow({ label, value, onLinkPress }: MetaRowProps) {
  return (
    <View style={styles.row}>
      <Text color={DARK_DARK} style={styles.label}>
        {`${label}:`}
      </Text>
      <View style={styles.valueBox}>
        {onLinkPress ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={value}
            onPress={() => onLinkPress(value)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text selectable={false} style={styles.value}>
              {value}
            </Text>
          </Pressable>
        ) : (
          <Text selectable style={styles.value}>
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 30,
  },
  label: {
    fontWeight: 'bold',
    paddingRight: 10,
  },
  valueBox: {
    flex: 1,
    alignItems: 'flex-end',
  },
  value: {
    textAlign: 'right',
  },
  pressed: {
    opacity: 0.8,
  },
});
