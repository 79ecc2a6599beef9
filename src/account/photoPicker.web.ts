import type { PickedPhoto } from './avatarScaling';

/**
 * The browser's own file dialog. The image picker's web side is this same hidden input with a
 * permission that is always granted and a read of the file we never use (8 KB of the web bundle);
 * the picked File goes to the canvas that crops and scales it.
 */
export function pickSquareImage(): Promise<PickedPhoto | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (photo: PickedPhoto | undefined) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file === undefined ? undefined : { uri: '', file, mimeType: file.type, fileName: file.name }
      );
    });
    // Closing the dialog without a choice: the button is ready again.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
