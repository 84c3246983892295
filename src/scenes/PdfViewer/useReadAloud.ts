import * as Speech from 'expo-speech';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageRequest } from '../../features/resume/usePdfResume';
import { CAN_PAUSE_SPEECH, isSpeechAvailable } from './speechSupport';

export type ReadAloudState = 'idle' | 'reading' | 'paused';

export const SPEECH_UNAVAILABLE = 'Reading aloud is not available on this device';

type Options = {
  /** The page in view, where reading starts. */
  page: number | undefined;
  pageCount: number | undefined;
  /** Moves the view to the page being read, so that the page label follows. */
  goToPage: (page: number) => void;
  /** Tells the user that this device cannot speak. */
  onUnavailable: () => void;
};

/**
 * "Read aloud": speaks the text of the page in view, then of each following
 * page to the end, moving the view along; "Pause", "Resume" and "Stop
 * reading". The text of a page is asked of the reader (`textRequest`) and
 * arrives through `onPageText`. Speech stops when the reader closes.
 */
export function useReadAloud({ page, pageCount, goToPage, onUnavailable }: Options) {
  const [state, setState] = useState<ReadAloudState>('idle');
  const [textRequest, setTextRequest] = useState<PageRequest | undefined>(undefined);
  // The page being read and its text; each utterance's callbacks count only
  // while its turn is the current one (after "Stop reading" they do nothing).
  const reading = useRef<{ turn: number; page: number; text?: string; state: ReadAloudState; pageCount?: number }>({ turn: 0, page: 1, state: 'idle' });
  const latest = useRef({ goToPage });
  useEffect(() => {
    latest.current = { goToPage };
    reading.current.pageCount = pageCount;
  }, [goToPage, pageCount]);

  const enter = useCallback((next: ReadAloudState) => {
    reading.current.state = next;
    setState(next);
  }, []);
  const silence = useCallback(() => {
    reading.current.turn += 1;
    void Speech.stop().catch(() => undefined);
  }, []);
  const readPage = useCallback((target: number) => {
    reading.current.page = target;
    reading.current.text = undefined;
    setTextRequest({ page: target });
  }, []);

  const speak = useCallback(
    (text: string) => {
      const turn = (reading.current.turn += 1);
      const isCurrent = () => reading.current.turn === turn;
      Speech.speak(text, {
        onDone: () => {
          if (!isCurrent()) return;
          const next = reading.current.page + 1;
          if (next > (reading.current.pageCount ?? 0)) {
            reading.current.turn += 1;
            enter('idle');
            return;
          }
          latest.current.goToPage(next);
          readPage(next);
        },
        onError: () => {
          if (isCurrent()) {
            reading.current.turn += 1;
            enter('idle');
          }
        },
      });
    },
    [enter, readPage],
  );

  const onPageText = useCallback(
    (shown: number, text: string) => {
      const current = reading.current;
      if (current.state !== 'reading' || shown !== current.page || current.text !== undefined) return;
      current.text = text;
      if (text) speak(text);
      else if (shown < (current.pageCount ?? 0)) {
        // A page without text (a picture) is passed over.
        latest.current.goToPage(shown + 1);
        readPage(shown + 1);
      } else enter('idle');
    },
    [speak, readPage, enter],
  );

  const start = useCallback(async () => {
    if (!(await isSpeechAvailable())) {
      onUnavailable();
      return;
    }
    silence();
    enter('reading');
    readPage(page ?? 1);
  }, [page, onUnavailable, silence, enter, readPage]);

  const pause = useCallback(() => {
    if (reading.current.state !== 'reading') return;
    if (CAN_PAUSE_SPEECH) void Speech.pause().catch(() => undefined);
    else silence();
    enter('paused');
  }, [silence, enter]);

  const resume = useCallback(() => {
    if (reading.current.state !== 'paused') return;
    enter('reading');
    const { text } = reading.current;
    if (CAN_PAUSE_SPEECH) void Speech.resume().catch(() => undefined);
    else if (text) speak(text);
    else readPage(reading.current.page);
  }, [enter, speak, readPage]);

  const stop = useCallback(() => {
    silence();
    enter('idle');
  }, [silence, enter]);

  // Closing the reader ends the reading.
  useEffect(
    () => () => {
      if (reading.current.state !== 'idle') {
        reading.current.turn += 1;
        void Speech.stop().catch(() => undefined);
      }
    },
    [],
  );

  return { state, start, pause, resume, stop, textRequest, onPageText };
}
