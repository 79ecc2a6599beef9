import { toast } from '../../controls/toast';
import { SHARE_TEXTS } from '../strings';

async function copy(address: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(address);
    toast.success(SHARE_TEXTS.copied);
  } catch {
    toast.error(SHARE_TEXTS.copyFailed);
  }
}

/**
 * The browser's own share sheet where it has one (phones, some desktops); elsewhere the address
 * goes to the clipboard, and a notice says so.
 */
export async function shareItem(title: string, address: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url: address });
      return;
    } catch (error) {
      // The pupil closed the sheet: nothing more to do. Any other refusal falls back to a copy.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await copy(address);
}
