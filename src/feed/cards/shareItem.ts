import { Share } from 'react-native';

/** The phone's share sheet, with the item's title and the address of its page. */
export async function shareItem(title: string, address: string): Promise<void> {
  try {
    await Share.share({ title, message: `${title}\n${address}` }, { dialogTitle: title });
  } catch {
    // A sheet that cannot open leaves the pupil on the list, where they were.
  }
}
