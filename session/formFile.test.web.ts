/*
 * Checks where the browser variant of appendFile gets a file's bytes, and what postMultipart
 * answers when they cannot be read. One mocked fetch stands in both for reading a local URI and
 * for calling the backend, so its recorded calls tell which of the two happened.
 */
import { mockFetch } from '../testing/screens';
import { appendFile } from './formFile';
import { postMultipart } from './request';

const fetchMock = mockFetch();
const TEXT_PARTS = {
  token: 't',
  amount: '5',
  txnId: '',
  method: '1',
  paymethod: 'USDT (TRC20)',
  walletType: 'USDT',
} as const;

/** A fetch answer whose body is read as a Blob of this page. */
const blobAnswer = (blob: Blob) => Promise.resolve({ blob: async () => blob } as Response);

describe('appendFile', () => {
  it('appends the picked File under its name without reading the URI', async () => {
    const form = new FormData();
    const picked = new Blob(['png-bytes'], { type: 'image/png' });
    await appendFile(form, 'image', {
      uri: 'blob:http://localhost/1',
      name: 'shot.png',
      type: 'image/png',
      file: picked,
    });
    const sent = form.get('image') as File;
    // The size is the length of 'png-bytes', 9, so the content arrived and not just the name.
    expect([sent.name, sent.type, sent.size]).toEqual(['shot.png', 'image/png', 9]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the bytes of a blob: or data: URI when no File was picked', async () => {
    fetchMock.mockReturnValueOnce(blobAnswer(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const form = new FormData();
    await appendFile(form, 'photo', {
      uri: 'data:image/jpeg;base64,anBlZw==',
      name: 'a.jpg',
      type: 'image/jpeg',
    });
    expect(fetchMock.mock.calls[0][0]).toBe('data:image/jpeg;base64,anBlZw==');
    const sent = form.get('photo') as File;
    // Type and size come from the Blob that fetch gave; the name comes from the file argument.
    expect([sent.name, sent.type, sent.size]).toEqual(['a.jpg', 'image/jpeg', 4]);
  });
});

it('postMultipart reports a file it cannot read as a failure and sends nothing', async () => {
  const gone = new TypeError('Failed to fetch');
  fetchMock.mockRejectedValueOnce(gone);
  const result = await postMultipart('/api/makedeposit', {
    ...TEXT_PARTS,
    image: { uri: 'blob:http://localhost/revoked', name: 'shot.png', type: 'image/png' },
  });
  expect(result).toEqual({ kind: 'failure', error: gone });
  // The one call is the attempt to read the blob: URI; a second would be the POST of an incomplete
  // form.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
