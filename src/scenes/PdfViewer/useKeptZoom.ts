import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

import { defaultZoomSetting, parseZoomSetting, READER_ZOOM_KEY, type ZoomSetting } from './zoomSetting';

/**
 * The zoom the reader opens with (undefined while the kept one is read) and
 * the way to keep each one the user arrives at.
 */
export function useKeptZoom(windowWidth: number): [opening: ZoomSetting | undefined, keep: (setting: ZoomSetting) => void] {
  const [kept, setKept] = useState<{ setting: ZoomSetting | undefined } | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    AsyncStorage.getItem(READER_ZOOM_KEY)
      .catch(() => null)
      .then((text) => {
        if (isCurrent) setKept({ setting: parseZoomSetting(text) });
      });
    return () => {
      isCurrent = false;
    };
  }, []);
  const keep = useCallback((setting: ZoomSetting) => {
    // A storage that cannot be written only costs remembering the zoom.
    AsyncStorage.setItem(READER_ZOOM_KEY, String(typeof setting === 'number' ? Math.round(setting * 1000) / 1000 : setting)).catch(() => undefined);
  }, []);
  const opening = kept === undefined ? undefined : (kept.setting ?? defaultZoomSetting(windowWidth));
  return [opening, keep];
}
