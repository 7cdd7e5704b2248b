/*
 * Checks the phone variant of appendFile with a stubbed append, because the plain object it passes
 * is no Blob that a standard FormData would keep intact.
 */
import { appendFile } from './formFile';

it("appends the file's URI, name and type for React Native to stream, ignoring any Blob", async () => {
  const append = jest.fn();
  const picked = new Blob(['bytes']);
  await appendFile({ append } as unknown as FormData, 'image', {
    uri: 'file:///shot.png',
    name: 'shot.png',
    type: 'image/png',
    file: picked,
  });
  expect(append.mock.calls).toEqual([
    ['image', { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' }],
  ]);
});
