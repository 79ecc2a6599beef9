import { useEffect, useState } from 'react';

import { sessionAccount } from '../api/sessionBridge';
import { draftOf, forgetDraft } from './drafts';

/**
 * The draft this account left in the form when its session ended, read once as the form opens.
 * It is forgotten after the first showing: from then on the form's own state holds it.
 */
export function useRestoredDraft<T>(form: string): T | undefined {
  const [restored] = useState(() => {
    const owner = sessionAccount();
    return { owner, values: draftOf<T>(owner, form) };
  });
  useEffect(() => {
    if (restored.values !== undefined) forgetDraft(restored.owner, form);
  }, [restored, form]);
  return restored.values;
}
