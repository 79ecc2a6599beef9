/*
 * Runs the browser's appendAvatarPart against a fake backend and a form that only records what is
 * appended. The two cases cover both sources of bytes: the picked File when there is one,
 * otherwise a fetch of the image's address.
 */
import { installBackend, text } from '../testing/backendDouble';
import { appendAvatarPart } from './avatarPart.web';

function recordingForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

describe('the browser’s avatar part', () => {
  it('sends the picked File’s bytes under its name and type', async () => {
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    const backend = installBackend({});
    const { form, append } = recordingForm();
    await appendAvatarPart(form, {
      uri: 'blob:http://x/1',
      mimeType: 'image/png',
      fileName: 'moi.png',
      file,
    });
    expect(append).toHaveBeenCalledWith('file', file, 'moi.png');
    // With a File at hand the fetch must not run at all.
    expect(backend.requests).toEqual([]);
  });

  it('reads the bytes back from a data: address when there is no File, with the default name and type', async () => {
    // Bytes read back without a type of their own, which the part must label.
    const backend = installBackend({ 'GET data:image/jpeg;base64,AAAA': text('jpeg-bytes') });
    const { form, append } = recordingForm();
    await appendAvatarPart(form, { uri: 'data:image/jpeg;base64,AAAA' });
    // Exactly one call, with the address as its sole argument.
    expect(backend.fetch.mock.calls).toEqual([['data:image/jpeg;base64,AAAA']]);
    const [field, blob, name] = append.mock.calls[0] as [string, Blob, string];
    expect([field, name, blob.type]).toEqual(['file', 'avatar.jpg', 'image/jpeg']);
    expect(await blob.text()).toBe('jpeg-bytes');
  });
});
