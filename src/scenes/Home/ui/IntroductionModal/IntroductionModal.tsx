import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { DARK, DARK_DARK, LIGHT_LIGHT } from '../../../../ui/shared/colors';
import { bySize } from '../../../../ui/shared/device';
import { Button, Container, ContainerWithPadding, Text, Title } from '../../../../ui/shared/Kit';
import { Pager } from '../../../../ui/shared/Pager/Pager';
import { ScreenStatusBar } from '../../../../ui/shared/ScreenStatusBar';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../introductionFlag';
import { introductionPages, type IntroductionPage as PageEntry } from './introductionPages';
import { Preview } from './Preview/Preview';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  /** Closes the tour; called after the flag has started to be stored. */
  onButtonPress: () => void;
};

// Upright portrait: the lock to either portrait is refused on phones that
// cannot turn upside down. The orientation calls may be refused anyway (a
// browser outside full screen): the tour then simply follows the device.
async function lockToPortrait() {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Not locked.
  }
}

async function unlockOrientation() {
  try {
    await ScreenOrientation.unlockAsync();
  } catch {
    // Nothing was locked.
  }
}

type PageProps = {
  page: PageEntry;
  activePage: number;
};

const TourPage = memo(function TourPage({ page, activePage }: PageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.preview}>
        <Preview activePage={activePage} />
      </View>
      <ContainerWithPadding style={styles.textArea}>
        <View style={styles.textBlock}>
          <Title size={bySize(35, 20)} style={styles.title}>
            {page.title}
          </Title>
          <Text size={bySize(22, 15)} color={DARK_DARK} style={styles.content}>
            {page.content}
          </Text>
        </View>
      </ContainerWithPadding>
    </View>
  );
});

/**
 * The first-run introduction: three pages over the whole screen, and one
 * button that closes it ("Skip", or "Done" on the last page). Closing by the
 * button or by the back action (Escape in a browser) stores the flag, so the
 * tour does not come again.
 */
export function IntroductionModal({ onButtonPress }: Props) {
  const [activePage, setActivePage] = useState(0);

  useEffect(() => {
    void lockToPortrait();
    return () => {
      void unlockOrientation();
    };
  }, []);

  // The tour closes once, however many presses or keys arrive before it has gone.
  const isClosedRef = useRef(false);
  const onClose = useCallback(() => {
    if (isClosedRef.current) return;
    isClosedRef.current = true;
    // Neither waited for nor checked: a failed write only means the tour comes again.
    AsyncStorage.setItem(SHOULD_SHOW_INTRODUCTION_MODAL, 'false').catch(() => undefined);
    onButtonPress();
  }, [onButtonPress]);
  useEscapeKey(onClose);

  // Every page shows the picture of the active page.
  const pages = useMemo(
    () => introductionPages.map((page) => <TourPage key={page.title} page={page} activePage={activePage} />),
    [activePage],
  );

  const isLastPage = activePage === introductionPages.length - 1;

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent aria-label="Introduction tour">
      <ScreenStatusBar />
      <Container>
        <Pager
          pages={pages}
          onPageChange={setActivePage}
          activeDotColor={DARK}
          style={styles.pager}
          autoFocus
          accessibilityLabel="Introduction"
        />
        <View style={styles.buttonArea}>
          <Button title={isLastPage ? 'Done' : 'Skip'} onPress={onClose} />
        </View>
      </Container>
    </Modal>
  );
}

const styles = StyleSheet.create({
  pager: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  preview: {
    flex: 4,
  },
  textArea: {
    flex: 2,
    backgroundColor: LIGHT_LIGHT,
    elevation: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBlock: {
    alignItems: 'center',
    marginBottom: 50,
  },
  title: {
    marginBottom: bySize(60, 10),
    textAlign: 'center',
  },
  content: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  buttonArea: {
    backgroundColor: LIGHT_LIGHT,
    paddingLeft: 15,
    paddingRight: 15,
    paddingBottom: 15,
  },
});
