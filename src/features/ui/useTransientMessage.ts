import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A short message ("Link copied") that goes away by itself after `durationMs`;
 * showing another one starts the time again.
 */
export function useTransientMessage(durationMs = 2500): [string | undefined, (message: string) => void] {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      setMessage(next);
      timer.current = setTimeout(() => setMessage(undefined), durationMs);
    },
    [durationMs],
  );
  return [message, show];
}
