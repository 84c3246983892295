/*
 * Loads the citation formatters when the sheet is mounted, then shows the paper's citations in a
 * modal. The body is in one of three states: a loader, a failure message with a retry, or the
 * scrollable citations. A retry raises a counter on which the loading effect depends, so the same
 * effect runs again. The sheet does not hide itself; each way of closing calls onClose, and the
 * parent takes it off the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import type { Paper } from '../../api/records';
import { DARK, DARK_LIGHT, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text, Title } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { ActionChip } from '../ui/ActionChip';
import { CitationBlock } from './CitationBlock';
import { loadCitationFormatters } from './loadCitationFormatters';
import { raised } from '../../ui/shared/elevation';
import { StyledCitationBlock } from './StyledCitationBlock';

/**
 * Both texts come from one paperCitations call, so they appear together or not at all.
 */
type Citations = { bibtex: string; ris: string };

type Props = {
  paper: Paper;
  onClose: () => void;
};

// The paper's citation in a chosen style (APA, MLA, Chicago, Vancouver,
// Harvard, IEEE), as BibTeX and as RIS, each with "Copy". A modal sheet:
// the system's back action, Escape in a browser, the "Close" control or a
// touch beside the sheet close it.
export function CiteSheet({ paper, onClose }: Props) {
  const [citations, setCitations] = useState<Citations | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The number itself is not used; a change of it only makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the paper or
    // attempt changes, so a late result of an older run can't overwrite a newer one.
    let isCurrent = true;
    loadCitationFormatters().then(
      (module) => {
        if (isCurrent) setCitations(module.paperCitations(paper));
      },
      () => {
        if (isCurrent) setFailed(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [paper, attempt]);

  const onTryAgain = useCallback(() => {
    // Clearing the failure brings the loader back while the new attempt runs.
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  let body;
  // Checked before the failure flag, so loaded citations take precedence over the message.
  if (citations) {
    body = (
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <StyledCitationBlock paper={paper} />
        <CitationBlock format="BibTeX" text={citations.bibtex} />
        <CitationBlock format="RIS" text={citations.ris} />
      </ScrollView>
    );
  } else if (failed) {
    body = (
      <View style={styles.failure}>
        <Text color={DARK}>The citation could not be prepared. Check the connection and try again.</Text>
        <ActionChip icon="refresh" title="Try again" onPress={onTryAgain} style={styles.tryAgain} />
      </View>
    );
  } else {
    body = <Loader />;
  }

  // The modal is visible for as long as it is mounted. The full-size Pressable comes before the
  // sheet and therefore lies under it: touches beside the sheet close it, touches on the sheet do
  // not.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="Cite this paper">
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close citation"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.header}>
            <Title size={18} style={styles.heading}>
              Cite this paper
            </Title>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <AppIcon name="close" size={22} color={DARK_LIGHT} />
            </Pressable>
          </View>
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet takes at most 90% of the height. With flexGrow 0 the scroll area is only as tall as
 * its content, so short citations give a short sheet and long ones scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    backgroundColor: 'rgba(28, 30, 31, 0.6)',
  },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '90%',
    borderRadius: 10,
    backgroundColor: LIGHT_LIGHT,
    paddingVertical: 12,
    ...raised(6, { radius: 6, offset: 3 }),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  heading: {
    paddingBottom: 0,
  },
  close: {
    padding: 6,
  },
  pressed: {
    opacity: 0.8,
  },
  body: {
    flexGrow: 0,
  },
  bodyContent: {
    padding: 16,
    gap: 18,
  },
  failure: {
    padding: 16,
    gap: 12,
    alignItems: 'flex-start',
  },
  tryAgain: {
    marginTop: 4,
  },
});
