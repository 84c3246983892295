/*
 * Lets the reader switch between citation styles and draws the paper's entry in the chosen one.
 * The chosen style id drives the flow: setting it runs an effect that loads two code modules,
 * turns the paper into citation fields, formats them and stores the text. The body is worked out
 * on each render from the failure flag, the chosen id and the stored entry.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Paper } from '../../api/records';
import { ACCENT_COLOR, DARK, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { ActionChip } from '../ui/ActionChip';
import { CitationBlock } from './CitationBlock';
import { readCitationStyle, writeCitationStyle } from './citationStylePreference';
import { CITATION_STYLES, citationStyle, type CitationStyleId } from './citationStyles';
import { loadCitationFormatters } from './loadCitationFormatters';
import { loadStyledCitation } from './loadStyledCitation';
import { styleChoiceState } from './styleChoiceState';

/**
 * The text is stored with its style, so an outdated entry can be told apart: after a switch from
 * 'apa' to 'mla' the 'apa' entry no longer matches and the loader is drawn.
 */
type Entry = { styleId: CitationStyleId; text: string };

// The paper's entry in a citation style (APA, MLA, ...), with the choice of
// style above it. The sheet opens on the style chosen last; the formatter
// arrives on first use, so the entry shows a loader until then.
export function StyledCitationBlock({ paper }: { paper: Paper }) {
  // Undefined until the stored style is read or a choice is pressed; the formatting effect does
  // nothing until then.
  const [styleId, setStyleId] = useState<CitationStyleId | undefined>(undefined);
  const [entry, setEntry] = useState<Entry | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Never displayed: as a dependency of the formatting effect, a raised count runs it again for
  // the same style and paper.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    // Needs no rejection handler, since readCitationStyle falls back to the default when storage
    // fails.
    readCitationStyle().then((stored) => {
      // A choice made while the stored one was being read wins.
      if (isCurrent) setStyleId((chosen) => chosen ?? stored);
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  useEffect(() => {
    if (!styleId) return undefined;
    let isCurrent = true;
    // A failed import and an error thrown while formatting both end in the second handler below.
    Promise.all([loadCitationFormatters(), loadStyledCitation()])
      .then(([formatters, styled]) => styled.styledCitation(styleId, formatters.citationFields(paper)))
      .then(
        (text) => {
          // If 'mla' is chosen while 'apa' is still being formatted, the cleanup has cleared this
          // flag and the late 'apa' text is dropped.
          if (isCurrent) setEntry({ styleId, text });
        },
        () => {
          if (isCurrent) setFailed(true);
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [styleId, paper, attempt]);

  const onChoose = useCallback((id: CitationStyleId) => {
    // The body tests the failure flag first, so without this the old message would hide the newly
    // chosen style.
    setFailed(false);
    setStyleId(id);
    writeCitationStyle(id);
  }, []);

  const onTryAgain = useCallback(() => {
    setFailed(false);
    // The loaders forget a rejected import, so this new run can fetch the code again.
    setAttempt((count) => count + 1);
  }, []);

  let body;
  if (failed) {
    body = (
      <View style={styles.failure}>
        <Text color={DARK}>This style could not be prepared. Check the connection and try again.</Text>
        <ActionChip icon="refresh" title="Try again" accessibilityLabel="Try the style again" onPress={onTryAgain} />
      </View>
    );
  } else if (styleId && entry?.styleId === styleId) {
    const style = citationStyle(styleId);
    body = <CitationBlock format={style.short} heading={style.label} text={entry.text} monospace={false} />;
  } else {
    body = <Loader />;
  }

  return (
    <View style={styles.block}>
      <View style={styles.choices} accessibilityLabel="Citation style">
        {CITATION_STYLES.map((style) => (
          <StyleChoice key={style.id} id={style.id} label={style.label} isChosen={style.id === styleId} onChoose={onChoose} />
        ))}
      </View>
      {body}
    </View>
  );
}

type ChoiceProps = {
  id: CitationStyleId;
  label: string;
  isChosen: boolean;
  onChoose: (id: CitationStyleId) => void;
};

/**
 * With onChoose stable, a switch from one style to another changes isChosen for two choices only;
 * memo lets the others skip rendering.
 */
const StyleChoice = memo(function StyleChoice({ id, label, isChosen, onChoose }: ChoiceProps) {
  const onPress = useCallback(() => onChoose(id), [id, onChoose]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...styleChoiceState(isChosen)}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, isChosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text color={isChosen ? LIGHT_LIGHT : ACCENT_COLOR} size={14} style={styles.choiceText}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: {
    gap: 12,
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  choice: {
    paddingVertical: 5,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    backgroundColor: LIGHT_LIGHT,
  },
  chosen: {
    borderColor: ACCENT_COLOR,
    backgroundColor: ACCENT_COLOR,
  },
  pressed: {
    opacity: 0.8,
  },
  choiceText: {
    lineHeight: 20,
  },
  failure: {
    gap: 12,
    alignItems: 'flex-start',
  },
});
