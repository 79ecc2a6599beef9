/** On the phone the card is one element for the screen reader, named by all that it shows. */
export function cardNameProps(spokenName: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: spokenName };
}
