import type { JsonObject } from '../api/json';
import { saveKeepingDraft } from '../session/drafts';
import { resultNotice, useMutation } from '../controls/useMutation';
import { updateAccount, type Account } from './accountClient';
import { savedAccountOf } from './accountView';
import { SAVE_FAILED_TEXT } from './strings';

export type AccountSave = {
  /** The draft the values are kept under when the session ends during the save. */
  draft: string;
  values: unknown;
  savedText: string;
  onSaved: (record: Account) => void;
  /** The fields to send, or nothing when the tab has said why it cannot save yet. */
  changes: () => JsonObject | undefined;
};

/** An account tab's save: its changes to the record, its notice, and the record it gets back. */
export function useAccountSave({ draft, values, savedText, onSaved, changes }: AccountSave) {
  return useMutation(
    () => {
      const sent = changes();
      if (sent === undefined) return undefined;
      return saveKeepingDraft(draft, values, () => updateAccount(sent)).then(savedAccountOf);
    },
    {
      noticeOf: resultNotice(savedText, SAVE_FAILED_TEXT),
      onResult: (answer) => {
        if (answer.ok) onSaved(answer.value);
      },
    }
  );
}
