import { appendAvatarPart } from './avatarPart.web';

function recordingForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

afterEach(() => jest.restoreAllMocks());

describe('the browser’s avatar part', () => {
  it('sends the picked File’s bytes under its name and type', async () => {
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { form, append } = recordingForm();
    await appendAvatarPart(form, { uri: 'blob:http://x/1', mimeType: 'image/png', fileName: 'moi.png', file });
    expect(append).toHaveBeenCalledWith('file', file, 'moi.png');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('reads the bytes back from a data: address when there is no File, with the default name and type', async () => {
    const read = new Blob(['jpeg-bytes']);
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => read } as unknown as Response);
    const { form, append } = recordingForm();
    await appendAvatarPart(form, { uri: 'data:image/jpeg;base64,AAAA' });
    expect(fetchSpy).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    const [field, blob, name] = append.mock.calls[0] as [string, Blob, string];
    expect([field, name, blob.type]).toEqual(['file', 'avatar.jpg', 'image/jpeg']);
    expect(await blob.text()).toBe('jpeg-bytes');
  });
});
