import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getStats } from '../../api/api';
import { readNumber } from '../../api/readers';
import type { Stats } from '../../api/records';
import { BannerAd } from '../../ui/shared/BannerAd';
import { useListBesideDetails } from '../../ui/shared/chosenRecord';
import { ContainerWithPadding } from '../../ui/shared/Kit';
import { SearchFloatingButton } from '../../ui/shared/SearchFloatingButton';
import { useInertWhileHidden } from './useInertWhileHidden';

/** What a framed tab receives from the frame. */
export type HomeTabFrameProps = {
  stats?: Stats;
};

/** What the frame itself needs from the tab navigator: the handle its search button uses. */
type FrameInputs = {
  navigation: ComponentProps<typeof SearchFloatingButton>['navigation'];
};

export type FramedTab<OwnProps> = ((props: OwnProps) => ReactElement) & {
  displayName: string;
};

/**
 * The catalogue's number of papers, when the statistics carry a usable one:
 * a number that is not zero. Anything else counts as no total.
 */
export function totalPapersOf(stats: unknown): number | undefined {
  const total = readNumber(stats, 'total_papers');
  return total === undefined || total === 0 ? undefined : total;
}

/**
 * Draws a home tab inside its frame: the tab's content with the floating
 * search button over it, and the banner under it. The frame requests the
 * catalogue's statistics once and hands them to the tab as `stats`.
 */
export function HomeTabFrame<Props extends FrameInputs & HomeTabFrameProps>(
  Tab: ComponentType<Props>,
): FramedTab<Omit<Props, keyof HomeTabFrameProps>> {
  function HomeTabFrameWrapper(props: Omit<Props, keyof HomeTabFrameProps>) {
    const [stats, setStatsState] = useState<Stats | undefined>(undefined);
    const mountedRef = useRef(false);
    const requestedRef = useRef(false);
    const frameRef = useRef<View>(null);
    // Beside a record's details (a wide window) the shown tab takes presses
    // and focus although the details stand above Home in the stack.
    const isFocused = useIsFocused();
    const routeKey = useRoute().key;
    const isShownTab = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
    useInertWhileHidden(frameRef, useListBesideDetails() ? !isShownTab : !isFocused);

    // An answer without a usable total is dropped, and so is one that comes
    // after the frame has gone.
    const setStats = useCallback((answer: Stats) => {
      if (mountedRef.current && totalPapersOf(answer) !== undefined) setStatsState(answer);
    }, []);

    useEffect(() => {
      mountedRef.current = true;
      if (!requestedRef.current) {
        requestedRef.current = true;
        getStats(setStats);
      }
      return () => {
        mountedRef.current = false;
      };
    }, [setStats]);

    return (
      <View ref={frameRef} style={styles.frame}>
        <ContainerWithPadding style={styles.content}>
          <Tab {...({ ...props, stats } as Props)} />
          <SearchFloatingButton navigation={props.navigation} />
        </ContainerWithPadding>
        <BannerAd />
      </View>
    );
  }

  const tabName = Tab.displayName ?? Tab.name;
  HomeTabFrameWrapper.displayName = `HomeTabFrame(${tabName || 'Tab'})`;
  return HomeTabFrameWrapper;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  content: {
    paddingTop: 0,
    paddingBottom: 0,
  },
});
