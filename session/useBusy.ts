import { useMemo, useRef, useState } from 'react';

export interface BusyFlag {
  /** Whether an action is under way as of this instant, before any re-render. */
  held(): boolean;
  start(): void;
  end(): void;
}

/**
 * A page's busy flag for an action that must not run twice at once. The state
 * draws the busy look; the ref answers a second tap in the same frame, which
 * still sees the state of the first.
 */
export function useBusy(initial = false): [busy: boolean, flag: BusyFlag] {
  const [busy, setBusy] = useState(initial);
  const ref = useRef(initial);
  const flag = useMemo<BusyFlag>(
    () => ({
      held: () => ref.current,
      start: () => {
        ref.current = true;
        setBusy(true);
      },
      end: () => {
        ref.current = false;
        setBusy(false);
      },
    }),
    [],
  );
  return [busy, flag];
}
