/**
 * In the browser the link is named by its content: the title, the type, the second line and each
 * counter's own name ("11 commentaires"). A name of our own would have to hold the visible
 * figures side by side ("11 67") to count as matching what is seen, and so could not say what
 * each one counts.
 */
export function cardNameProps(_spokenName: string): { accessibilityLabel?: string } {
  return {};
}
