import { useEffect, useRef } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';

/** Runs `onResumed` each time the app comes back to the foreground. */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => appLifecycle.subscribe((state) => state === 'foreground' && latest.current()), []);
}
