/** Whether the browser has speech synthesis. */
export async function isSpeechAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && !!window.speechSynthesis && typeof SpeechSynthesisUtterance !== 'undefined';
}

export const CAN_PAUSE_SPEECH = true;
