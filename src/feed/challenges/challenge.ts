import { failureNotice } from '../../api/problemText';
import { toast } from '../../controls/toast';
import type { ContentTypeLabel } from '../items/item';
import { hrefFor } from '../cards/itemHref';
import { openItemPage } from '../cards/itemPage';
import { pickRandomItem } from './randomPick';
import { rememberOpened } from '../recents/recentsStore';
import { CHALLENGE_TEXTS } from '../strings';

export type ChallengeType = Extract<ContentTypeLabel, 'Question' | 'Exercice'>;

// The home screen's round buttons and the drawer's two rows start the same challenges: one
// draw at a time for the whole app, so a second tap while one runs starts nothing.
let running: ChallengeType | undefined;
const listeners = new Set<() => void>();

function setRunning(next: ChallengeType | undefined) {
  running = next;
  listeners.forEach((listener) => listener());
}

export function runningChallenge(): ChallengeType | undefined {
  return running;
}

export function subscribeToChallenge(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws a random item of the type and opens its page; says in French why when it cannot. */
export async function startChallenge(
  type: ChallengeType,
  pick: typeof pickRandomItem = pickRandomItem
): Promise<void> {
  if (running !== undefined) return;
  setRunning(type);
  try {
    const result = await pick(type);
    if (!result.ok) toast.error(failureNotice(CHALLENGE_TEXTS.failed, result.problem));
    else if (result.value === undefined) toast.error(CHALLENGE_TEXTS.none[type]);
    else if (openItemPage(hrefFor(result.value))) void rememberOpened(result.value);
  } finally {
    setRunning(undefined);
  }
}
