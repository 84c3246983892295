import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

/** Whether the device can speak: a speech engine with at least one voice. */
export async function isSpeechAvailable(): Promise<boolean> {
  try {
    return (await Speech.getAvailableVoicesAsync()).length > 0;
  } catch {
    return false;
  }
}

/** Android's speech engine cannot pause: there "Pause" stops, and "Resume" reads the page again from its start. */
export const CAN_PAUSE_SPEECH = Platform.OS === 'ios';
