import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';

// "Night pages": the pages drawn light on dark. The choice is kept on the
// device; until one is made, it follows the system's dark preference.

export const NIGHT_PAGES_KEY = 'nightPages';

export function useNightPages(): [isOn: boolean, toggle: () => void] {
  const isSystemDark = useColorScheme() === 'dark';
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    AsyncStorage.getItem(NIGHT_PAGES_KEY)
      .then((value) => {
        if (isCurrent && (value === 'true' || value === 'false')) setChosen((earlier) => earlier ?? value === 'true');
      })
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, []);
  const isOn = chosen ?? isSystemDark;
  const toggle = useCallback(() => {
    const next = !isOn;
    setChosen(next);
    // A storage that cannot be written only costs remembering the choice.
    AsyncStorage.setItem(NIGHT_PAGES_KEY, String(next)).catch(() => undefined);
  }, [isOn]);
  return [isOn, toggle];
}
