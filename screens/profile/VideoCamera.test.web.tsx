/*
 * Drives the browser version, where the result arrives through DOM events on a hidden file input
 * instead of a picker promise. A change or cancel event makes the button call `onRecord` with a
 * function that resolves to the outcome already determined. Every test starts from a freshly
 * rendered button, and `reported` runs the function handed over.
 */
import { fireEvent as domEvent } from '@testing-library/react';

import { fireEvent, render, screen } from '../../testing/library';
import { RecordVideoButton, requestCameraPermission } from './VideoCamera';
import type { OpenCamera } from './VideoCamera.types';

const onRecord = jest.fn<void, [OpenCamera]>();
const input = () => screen.getByTestId('video-capture') as HTMLInputElement;

/** What the camera handed over at the n-th report gives. */
const reported = (call = 0) => onRecord.mock.calls[call][0]();

beforeEach(() => {
  // jsdom has no object URLs.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/clip');
  render(<RecordVideoButton label="Record Video 🎥" onRecord={onRecord} />);
});

it('is a front-camera capture input for video, opened by the tap itself', () => {
  // Replacing `click` lets the test see that the press reaches the input without running the
  // input's own click behaviour.
  const click = jest.spyOn(input(), 'click').mockImplementation(() => {});
  expect(input().type).toBe('file');
  expect(input().getAttribute('accept')).toBe('video/*');
  expect(input().getAttribute('capture')).toBe('user');
  fireEvent.press(screen.getByRole('button', { name: 'Record Video 🎥' }));
  expect(click).toHaveBeenCalledTimes(1);
  // Nothing comes back before the browser does.
  expect(onRecord).not.toHaveBeenCalled();
});

it('hands over the recorded File with its name and type', async () => {
  const clip = new File(['mp4'], 'clip.webm', { type: 'video/webm' });
  domEvent.change(input(), { target: { files: [clip] } });
  // The File itself travels along with its object URL, so the page still has the original content
  // and not just an address for it.
  expect(await reported()).toEqual({
    kind: 'recorded',
    video: { uri: 'blob:http://localhost/clip', name: 'clip.webm', type: 'video/webm', file: clip },
  });
});

// The events are wrapped in functions because the table is built before `beforeEach` renders the
// input; looking it up earlier would find nothing. The text file shows that the `accept` attribute
// is not relied on: its type `text/plain` lacks the `video/` prefix, so it becomes an error.
it.each([
  ['a cancelled chooser', () => input().dispatchEvent(new Event('cancel')), { kind: 'cancelled' }],
  [
    'a change with no file',
    () => domEvent.change(input(), { target: { files: [] } }),
    { kind: 'cancelled' },
  ],
  [
    'a file that is not a video',
    () =>
      domEvent.change(input(), {
        target: { files: [new File(['x'], 'notes.txt', { type: 'text/plain' })] },
      }),
    { kind: 'error', message: 'The chosen file is not a video.' },
  ],
])('reports %s', async (_case, happen, result) => {
  happen();
  expect(onRecord).toHaveBeenCalledTimes(1);
  expect(await reported()).toEqual(result);
});

it('asks for nothing before: the browser asks when the camera opens', async () => {
  expect(await requestCameraPermission()).toBe(true);
});
