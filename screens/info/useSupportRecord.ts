import { useEffect, useState } from 'react';

import { getsupport } from '../../session/authStore';
import type { SupportRecord } from '../../session/contract';
import { usePageCalls } from '../../session/usePageCalls';

/**
 * The support record the last sign-in cached, read once per visit: undefined
 * until it has been read, null when there is none.
 */
export function useSupportRecord(): SupportRecord | null | undefined {
  const calls = usePageCalls();
  const [record, setRecord] = useState<SupportRecord | null>();
  useEffect(() => {
    calls.guard(getsupport()).then(setRecord);
  }, [calls]);
  return record;
}

/** A record's value when it is a non-empty text. */
export function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
