/*
 * Walks the KYC screen through its three steps: Aadhaar details with two photos, a video, then an
 * emailed code that completes the upload. The photo picker, the camera button, the permission
 * request and fetch are replaced, while the session store and form building run for real. Helpers
 * move the page forward by pressing its own buttons, so each test starts from a state a member
 * could reach. Answers have to be set with answerWith before the step that sends.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform, Pressable as mockPressable, Text as mockText } from 'react-native';

import { colors } from '../../app/theme';
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import { REQUEST_TIMEOUT_MS } from '../../session/request';
import { appendFile } from '../../session/formFile';
import { raisedAlerts, watchAlerts } from '../../testing/alerts';
import { act, fireEvent, pictureUri, screen, styleOf } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { KycScreen } from './KycScreen';
import { requestCameraPermission } from './VideoCamera';
import type { CameraResult, RecordVideoButtonProps } from './VideoCamera.types';

// Picks have no result by default; pickPhoto or the test queues one before each press.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Kept working, only watched: a phone's FormData does not show a file part's name and type.
jest.mock('../../session/formFile', () => {
  // Loaded inside the factory because jest.mock is lifted above the imports. The real appendFile
  // still runs, so the form is built as usual while its arguments are recorded.
  const actual = jest.requireActual('../../session/formFile');
  return { ...actual, appendFile: jest.fn(actual.appendFile) };
});
// The camera is each platform's own (tested beside it); here a button hands the page a stand-in.
const mockOpenCamera = jest.fn<Promise<CameraResult>, []>();
// Outside names used in this factory start with "mock", which Jest requires of lifted factories.
jest.mock('./VideoCamera', () => {
  const { createElement } = jest.requireActual('react');
  return {
    requestCameraPermission: jest.fn(),
    RecordVideoButton: ({ label, onRecord }: RecordVideoButtonProps) =>
      createElement(
        mockPressable,
        { accessibilityRole: 'button', onPress: () => onRecord(() => mockOpenCamera()) },
        createElement(mockText, null, label),
      ),
  };
});

/**
 * Without answerWith it has no answers of its own for the two KYC paths.
 */
const fetchMock = mockFetch();
/**
 * Typed handles on the mocked functions, so tests can queue results without casts.
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const askPermission = jest.mocked(requestCameraPermission);

/**
 * The two endpoints, used both as keys for answerWith and as filters for callsTo.
 */
const SEND = '/api/kyc/send-email-otp';
const UPLOAD = '/api/kyc/complete-all-steps';

/** Answers by endpoint; each path's answers are used in turn, the last one again. */
function answerWith(answers: Record<string, (() => Promise<Response>)[]>) {
  // Counts the calls per path; a new answerWith starts again from zero.
  const used: Record<string, number> = {};
  fetchMock.mockImplementation((url: string) => {
    const path = new URL(url).pathname;
    const queue = answers[path];
    // A request the test did not plan for raises an error instead of getting a default answer.
    if (!queue) throw new Error(`unexpected call to ${path}`);
    // With two answers the calls use index 0, 1, 1 and so on; with one answer it is index 0 each
    // time.
    const index = Math.min(used[path] ?? 0, queue.length - 1);
    used[path] = index + 1;
    return queue[index]();
  });
}

/**
 * Compares the path alone, so the base address does not matter here.
 */
const callsTo = (path: string) =>
  fetchMock.mock.calls.filter(([url]) => new URL(url).pathname === path);

/** The parts of the only upload, in order: texts as sent, files as handed over. */
function sentParts(): [string, unknown][] {
  // Reads the first upload, so at least one must have been sent or this throws.
  const form = callsTo(UPLOAD)[0][1].body as FormData;
  // Maps each part's name to the file object the page handed over; if a name was appended twice,
  // the later one counts.
  const files = new Map(jest.mocked(appendFile).mock.calls.map(([, name, file]) => [name, file]));
  // The order comes from the form itself. Names found among the recorded files give the file as
  // handed over, the others the text in the form.
  return [...form.keys()].map((name) => [name, files.get(name) ?? form.get(name)]);
}

// On the web the picker gives the File too, which is what goes out.
const FRONT_FILE = new File(['front'], 'front.png', { type: 'image/png' });
/**
 * Distinct contents and names for front and back, so swapped photos would show up in the upload
 * test.
 */
const BACK_FILE = new File(['back'], 'back.png', { type: 'image/png' });

/**
 * The given fields are spread last, so an explicit null or undefined replaces a default too.
 */
const photo = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///cache/photo.png', width: 10, height: 10, ...asset }],
});

/**
 * Returns null when the text is absent, so it can be checked with toBeTruthy without throwing.
 */
const notice = (text: string) => screen.queryByText(text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The async act waits for the promises the press sets off, so a following check sees the settled
 * page.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * The result is queued before the press, because the page opens the picker at once. The label is
 * the button's current text, which changes after a pick.
 */
async function pickPhoto(label: string, asset: Partial<ImagePicker.ImagePickerAsset>) {
  pick.mockResolvedValueOnce(photo(asset));
  await press(label);
}

/**
 * The empty act lets whatever the page loads on opening finish before a test types or presses.
 */
async function show() {
  const utils = renderScreen(KycScreen, 'KYCScreen');
  await act(async () => {});
  return utils;
}

/** Step 1 filled and both photos picked (the front without a name or type). */
async function fillStepOne({ aadhaar = '123456789012', dob = '1990-01-31' } = {}) {
  // Both fields have valid defaults, so a test overrides only the one it wants to be wrong.
  fireEvent.changeText(screen.getByPlaceholderText('Enter Aadhaar Number'), aadhaar);
  fireEvent.changeText(screen.getByPlaceholderText('Enter DOB (YYYY-MM-DD)'), dob);
  // Name and type are withheld on purpose: the upload then has to supply its own,
  // aadhaar_front.jpg and image/jpeg.
  await pickPhoto('Upload Aadhaar Front Photo 📄', {
    uri: 'file:///cache/front.png',
    fileName: null,
    mimeType: undefined,
    file: FRONT_FILE,
  });
  // Complete details, to show that the picker's own name and type are kept when they exist.
  await pickPhoto('Upload Aadhaar Back Photo 📄', {
    uri: 'file:///cache/back.png',
    fileName: 'back.png',
    mimeType: 'image/png',
    file: BACK_FILE,
  });
}

/**
 * For tests that do not need the navigation object; the others call show themselves to get it.
 */
async function toStepTwo() {
  await show();
  await fillStepOne();
  await press('Continue to Video');
}

/**
 * The pattern fits both "Record Video 🎥" and "Re-record Video", so this works for a first and for
 * a repeated recording.
 */
async function record(result: CameraResult) {
  mockOpenCamera.mockResolvedValueOnce(result);
  await act(async () => {
    fireEvent.press(screen.getByText(/record video/i));
  });
}

/**
 * A recording with its own name and type; the default ones are tested with a bare clip further
 * down.
 */
const VIDEO: CameraResult = {
  kind: 'recorded',
  video: { uri: 'file:///cache/selfie.mp4', name: 'selfie.mp4', type: 'video/mp4' },
};

/** Step 3 reached by the skip link, with the code sent. */
async function toCodeEntry() {
  // Needs an answer for the send endpoint beforehand. If that answer is a refusal, the page stays
  // on step 3 with the send button and no code field.
  await toStepTwo();
  await press('Skip to Email Verification →');
  await press('Send OTP to Email');
}

/**
 * Works only once the code field is on screen. Pass an empty text to press the button without a
 * code.
 */
async function submit(code = '482913') {
  fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), code);
  await press('Verify & Complete KYC');
}

/**
 * The three markers from left to right; a filled marker means that step has been reached.
 */
const markerColours = () =>
  [1, 2, 3].map((step) => styleOf(screen.getByTestId(`step-marker-${step}`), 'backgroundColor'));

/**
 * Upper case, to match the form in which styleOf gives colours, like GREY.
 */
const PRIMARY = colors.primary.toUpperCase();
const GREY = '#CBD5E1';

// The reset comes before the save, so each test starts with exactly this member. Permission is
// granted by default, and a test that needs a refusal queues one for a single call.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-9', token_jwt: 'jwt-9', user: { id: 9 } });
  askPermission.mockResolvedValue(true);
  watchAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('step 1', () => {
  it('opens on step 1 with the first marker filled', async () => {
    await show();
    expect(screen.getByText('KYC Verification')).toBeTruthy();
    expect(
      screen.getByText('Complete verification to unlock all investment features'),
    ).toBeTruthy();
    expect(markerColours()).toEqual([PRIMARY, GREY, GREY]);
    expect(screen.queryByText('🎥 Video Verification')).toBeNull();
  });

  // Each case spoils one field and leaves the rest valid, so the refusal can only come from that
  // field.
  it.each([
    ['eleven digits', { aadhaar: '12345678901' }, '❌ Enter a valid 12-digit Aadhaar number!'],
    [
      'a letter among twelve',
      { aadhaar: '12345678901O' },
      '❌ Enter a valid 12-digit Aadhaar number!',
    ],
    ['no date of birth', { dob: '' }, '❌ Please complete all Aadhaar fields!'],
  ])('refuses %s and stays', async (_case, change, text) => {
    await show();
    // The second case ends in the letter O: twelve characters, but eleven digits, so checking the
    // length alone would let it through.
    await fillStepOne(change);
    await press('Continue to Video');
    expect(notice(text)).toBeTruthy();
    expect(screen.getByText('Continue to Video')).toBeTruthy();
    expect(markerColours()).toEqual([PRIMARY, GREY, GREY]);
  });

  it('refuses twelve digits with only the front photo', async () => {
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Aadhaar Number'), '123456789012');
    // The date only has to be filled here; with the number valid too, the absent back photo is the
    // sole reason for the refusal.
    fireEvent.changeText(screen.getByPlaceholderText('Enter DOB (YYYY-MM-DD)'), 'x');
    await pickPhoto('Upload Aadhaar Front Photo 📄', { file: FRONT_FILE });
    await press('Continue to Video');
    expect(notice('❌ Please complete all Aadhaar fields!')).toBeTruthy();
  });

  it('shows each picked photo beneath its button; a cancelled or empty pick keeps it', async () => {
    await show();
    expect(screen.queryByLabelText('Aadhaar front photo')).toBeNull();
    await pickPhoto('Upload Aadhaar Front Photo 📄', { uri: 'file:///cache/one.png' });
    // Pictures only, slightly compressed, and without base64 data, since the upload uses the
    // file's address.
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8, base64: false });
    expect(screen.getByText('Front Photo Selected ✅')).toBeTruthy();
    expect(screen.getByText('Upload Aadhaar Back Photo 📄')).toBeTruthy();
    expect(pictureUri(screen.getByLabelText('Aadhaar front photo'))).toBe('file:///cache/one.png');

    // Two ways to come back with nothing: cancelled with null assets, and not cancelled with an
    // empty list. Both must keep one.png.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Front Photo Selected ✅');
    pick.mockResolvedValueOnce({ canceled: false, assets: [] });
    await press('Front Photo Selected ✅');
    expect(pictureUri(screen.getByLabelText('Aadhaar front photo'))).toBe('file:///cache/one.png');

    // A real second pick replaces the first, and the back photo stays unset throughout.
    await pickPhoto('Front Photo Selected ✅', { uri: 'file:///cache/two.png' });
    expect(pictureUri(screen.getByLabelText('Aadhaar front photo'))).toBe('file:///cache/two.png');
    expect(screen.queryByLabelText('Aadhaar back photo')).toBeNull();
  });

  it('a failing picker is logged and changes nothing', async () => {
    await show();
    const broken = new Error('no access');
    // A rejected picker must not escape the press handler; the button keeps its first label, so
    // the member can try again.
    pick.mockRejectedValueOnce(broken);
    await press('Upload Aadhaar Front Photo 📄');
    expect(console.log).toHaveBeenCalledWith('Image picker error:', broken);
    expect(screen.getByText('Upload Aadhaar Front Photo 📄')).toBeTruthy();
  });
});

describe('step 2', () => {
  it('follows the indicator and keeps step 1 as it was on the way back', async () => {
    await toStepTwo();
    expect(screen.getByText('🎥 Video Verification')).toBeTruthy();
    expect(screen.getByText('Record a short video saying the numbers: 8 - 5 - 2 - 7')).toBeTruthy();
    expect(markerColours()).toEqual([PRIMARY, PRIMARY, GREY]);

    // Going back empties the second marker, while number, date and both photos survive because the
    // page holds them across steps.
    await press('Back');
    expect(markerColours()).toEqual([PRIMARY, GREY, GREY]);
    expect(screen.getByPlaceholderText('Enter Aadhaar Number')).toHaveDisplayValue('123456789012');
    expect(screen.getByPlaceholderText('Enter DOB (YYYY-MM-DD)')).toHaveDisplayValue('1990-01-31');
    expect(screen.getByText('Front Photo Selected ✅')).toBeTruthy();
    expect(screen.getByText('Back Photo Selected ✅')).toBeTruthy();
  });

  it('"Next" wants a video; a recording is announced, shown and lets the member on', async () => {
    await toStepTwo();
    // Pressed without a recording: the only ways on are a video or the skip link.
    await press('Next');
    expect(notice('❌ Please record your verification video!')).toBeTruthy();
    expect(screen.queryByText('✅ Video recorded successfully')).toBeNull();

    await record(VIDEO);
    // The passing notice and the lasting line below differ by 🎥 and the exclamation mark, so each
    // check finds its own text.
    expect(notice('✅ 🎥 Video recorded successfully!')).toBeTruthy();
    expect(screen.getByText('✅ Video recorded successfully')).toBeTruthy();
    expect(screen.getByText('Re-record Video')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('📧 Email Verification')).toBeTruthy();
    expect(markerColours()).toEqual([PRIMARY, PRIMARY, PRIMARY]);
  });

  it('a cancelled camera leaves the earlier recording and shows nothing', async () => {
    await toStepTwo();
    await record(VIDEO);
    // Cancelling is logged, not shown as an error, and the first recording still counts.
    await record({ kind: 'cancelled' });
    expect(console.log).toHaveBeenCalledWith('User cancelled video recorder');
    expect(screen.queryByText(/^❌/)).toBeNull();
    expect(screen.getByText('Re-record Video')).toBeTruthy();
    expect(screen.getByText('✅ Video recorded successfully')).toBeTruthy();
  });

  it.each([
    [
      'reports an error',
      () => mockOpenCamera.mockResolvedValueOnce({ kind: 'error', message: 'Camera busy' }),
      '❌ Camera busy',
    ],
    [
      'cannot be opened',
      () => mockOpenCamera.mockRejectedValueOnce(new Error('no camera')),
      '❌ Could not open camera.',
    ],
  ])('a camera that %s says so and holds no video', async (_case, rig, text) => {
    await toStepTwo();
    // Queued only after step 2 is reached, just before the one press that uses it. The camera may
    // answer with an error or reject outright, and both must leave no video.
    rig();
    await act(async () => {
      fireEvent.press(screen.getByText('Record Video 🎥'));
    });
    expect(notice(text)).toBeTruthy();
    expect(screen.getByText('Record Video 🎥')).toBeTruthy();
  });

  it('logs a camera that cannot be opened by its prefix', async () => {
    await toStepTwo();
    const failure = new Error('no camera');
    mockOpenCamera.mockRejectedValueOnce(failure);
    await press('Record Video 🎥');
    // The prefix and the error are separate arguments, and the prefix ends in a space that has to
    // match.
    expect(console.log).toHaveBeenCalledWith('Camera Error: ', failure);
  });

  it('refused permissions raise the alert and leave the camera shut', async () => {
    await toStepTwo();
    // Overrides the granted permission for this one press.
    askPermission.mockResolvedValueOnce(false);
    await press('Record Video 🎥');
    expect(raisedAlerts()).toEqual([
      ['Permission Denied', 'Camera & Audio permissions are required.'],
    ]);
    // The page asks before opening, so after a refusal the function it was handed stays uncalled.
    expect(mockOpenCamera).not.toHaveBeenCalled();
  });

  it('a failing permission request is a warning, no alert, and the camera stays shut', async () => {
    await toStepTwo();
    const failure = new Error('activity gone');
    // A request that breaks is not the same as a refusal: it leaves a warning in the log and
    // raises no alert.
    askPermission.mockRejectedValueOnce(failure);
    await press('Record Video 🎥');
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(raisedAlerts()).toEqual([]);
    expect(mockOpenCamera).not.toHaveBeenCalled();
  });
});

describe('step 3', () => {
  it('asks for the code with the stored token and no bearer, then shows the code field', async () => {
    answerWith({ [SEND]: [() => reply(200, { status: 1, message: 'sent' })] });
    await toStepTwo();
    await press('Skip to Email Verification →');
    expect(screen.getByText('Verify your email using the OTP we send')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
    await press('Send OTP to Email');

    // Takes the first request to this endpoint and splits it into address and options.
    const [[url, init]] = callsTo(SEND);
    expect(url).toBe(`${AppUrl.baseurl}${SEND}`);
    // The whole header object is compared, so a bearer header would fail this even though a JWT is
    // stored.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentBody(fetchMock)).toEqual({ token: 'tok-9' });
    expect(notice('✅ 📩 OTP sent to your registered email!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
    expect(screen.getByText('Verify & Complete KYC')).toBeTruthy();
    expect(screen.queryByText('Send OTP to Email')).toBeNull();
  });

  it('keeps the code field and what was typed across the steps', async () => {
    answerWith({ [SEND]: [() => reply(200, { status: 1 })] });
    await toCodeEntry();
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), '1234');
    await press('Back to Video');
    expect(markerColours()).toEqual([PRIMARY, PRIMARY, GREY]);
    await press('Skip to Email Verification →');
    expect(screen.getByPlaceholderText('Enter OTP')).toHaveDisplayValue('1234');
    // Leaving step 3 and returning must not ask for another code.
    expect(callsTo(SEND)).toHaveLength(1);
  });

  // Success needs both an HTTP success and the number 1: a 500 with status 1 fails, and so does
  // the text "1".
  it.each([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Slow down' }),
      '❌ Slow down',
    ],
    ['status 1 with an HTTP failure', () => reply(500, { status: 1 }), '❌ Failed to send OTP'],
    ['the text "1"', () => reply(200, { status: '1' }), '❌ Failed to send OTP'],
    ['an unreachable server', () => Promise.reject(new TypeError('offline')), '❌ Network error!'],
    ['an answer that is not JSON', () => reply(200, '<html>'), '❌ Network error!'],
  ])('after %s the send button stays, and nothing is logged', async (_case, answer, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Set before toCodeEntry, whose last press is the one that receives this answer.
    answerWith({ [SEND]: [answer] });
    await toCodeEntry();
    expect(notice(text)).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
    expect(button('Send OTP to Email')).toBeEnabled();
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
  });

  it('a double tap asks for one code', async () => {
    // Holds the resolver, so the test decides when the server answers and can look at the page
    // while it waits.
    let answer: (response: Response) => void = () => {};
    answerWith({ [SEND]: [() => new Promise((resolve) => (answer = resolve))] });
    await toStepTwo();
    await press('Skip to Email Verification →');
    const send = button('Send OTP to Email');
    // Both presses come before a re-render, so the disabled look cannot stop the second; the page
    // must note the first one at once.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(callsTo(SEND)).toHaveLength(1);
    expect(button('Send OTP to Email')).toBeDisabled();
    expect(screen.getByLabelText('Working')).toBeTruthy();
    // A refusal is used here because a success would replace this button with the code field.
    await act(async () => answer(new Response('{"status":0}')));
    expect(button('Send OTP to Email')).toBeEnabled();
    expect(screen.queryByLabelText('Working')).toBeNull();
  });
});

describe('the upload', () => {
  it('wants the code first and sends nothing without it', async () => {
    answerWith({ [SEND]: [() => reply(200, { status: 1 })] });
    await toCodeEntry();
    // The code field is already there but empty, so the refusal comes from the page and no upload
    // is made.
    await submit('');
    expect(notice('❌ Please enter the OTP!')).toBeTruthy();
    expect(callsTo(UPLOAD)).toHaveLength(0);
  });

  it('without a video sends six parts in order, with the default names, and goes Home', async () => {
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => reply(200, { status: 1, message: 'Submitted' })],
    });
    const { navigation } = await show();
    // Spaces around the date and before the code are deliberate: both must arrive exactly as
    // typed, and " 0042" must keep its zeros.
    await fillStepOne({ dob: ' 31/01/1990 ' });
    await press('Continue to Video');
    await press('Skip to Email Verification →');
    await press('Send OTP to Email');
    await submit(' 0042');

    const [[url, init]] = callsTo(UPLOAD);
    expect(url).toBe(`${AppUrl.baseurl}${UPLOAD}`);
    // No Content-Type is set: fetch has to write the multipart type itself, because it includes
    // the boundary between the parts.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // Android keeps the file:// address; elsewhere it goes as a bare path.
    const bare = (uri: string) => (Platform.OS === 'android' ? uri : uri.replace('file://', ''));
    // Four texts, then the two files. The front photo shows the default name and type, the back
    // photo its own.
    expect(sentParts()).toEqual([
      ['aadhaar_number', '123456789012'],
      ['dob', ' 31/01/1990 '],
      ['otp', ' 0042'],
      ['token', 'tok-9'],
      [
        'aadhaar_front',
        {
          uri: bare('file:///cache/front.png'),
          name: 'aadhaar_front.jpg',
          type: 'image/jpeg',
          file: FRONT_FILE,
        },
      ],
      [
        'aadhaar_back',
        {
          uri: bare('file:///cache/back.png'),
          name: 'back.png',
          type: 'image/png',
          file: BACK_FILE,
        },
      ],
    ]);
    // One mark comes from the notice and one from the message itself.
    expect(notice('✅ ✅ KYC completed successfully!')).toBeTruthy();
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  it('with a recording adds the video part last, by its default name and type', async () => {
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => reply(200, { status: 1 })],
    });
    await toStepTwo();
    // The recording names neither a file name nor a type. The File's own name "clip" and empty
    // type must not be used; the defaults are.
    const clip = new File(['mp4'], 'clip', { type: '' });
    await record({ kind: 'recorded', video: { uri: 'file:///cache/v', file: clip } });
    await press('Next');
    await press('Send OTP to Email');
    await submit();
    const parts = sentParts();
    expect(parts.map(([name]) => name)).toEqual([
      'aadhaar_number',
      'dob',
      'otp',
      'token',
      'aadhaar_front',
      'aadhaar_back',
      'video',
    ]);
    const uri = Platform.OS === 'android' ? 'file:///cache/v' : '/cache/v';
    // Compared whole: a partial match walks into the File, which jsdom's File does not survive.
    expect(parts[6][1]).toEqual({ uri, name: 'kyc_video.mp4', type: 'video/mp4', file: clip });
  });

  // The second case has status 1 but HTTP 422, so it is still a refusal and shows the page's
  // default text.
  it.each([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Invalid OTP' }),
      '❌ Invalid OTP',
    ],
    ['a refusal without one', () => reply(422, { status: 1 }), '❌ KYC failed.'],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      '❌ Network error while submitting KYC!',
    ],
  ])('after %s the page keeps everything for another try', async (_case, answer, text) => {
    // The send always works here, so the only failing answer is the upload's.
    answerWith({ [SEND]: [() => reply(200, { status: 1 })], [UPLOAD]: [answer] });
    const { navigation } = await show();
    await fillStepOne();
    await press('Continue to Video');
    await press('Skip to Email Verification →');
    await press('Send OTP to Email');
    await submit('111111');
    expect(notice(text)).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    // The code stays in its field, and the button can be pressed again without asking for a new
    // code.
    expect(screen.getByPlaceholderText('Enter OTP')).toHaveDisplayValue('111111');
    expect(button('Verify & Complete KYC')).toBeEnabled();
    // Two steps back, to show that the failure cleared nothing from step 1 either.
    await press('Back to Video');
    await press('Back');
    expect(screen.getByPlaceholderText('Enter Aadhaar Number')).toHaveDisplayValue('123456789012');
    expect(screen.getByText('Front Photo Selected ✅')).toBeTruthy();
  });

  it('logs a failed upload by its prefix, never the code or the token', async () => {
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => Promise.reject(new TypeError('offline'))],
    });
    await toCodeEntry();
    await submit('482913');
    // Only the error's message is logged after the prefix, not the error object.
    expect(console.log).toHaveBeenCalledWith('KYC Error:', 'offline');
    // All logged calls are searched as one text, so the code or the token would be found in any
    // argument.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).not.toMatch(/482913|tok-9/);
  });

  it('a double tap sends one upload; the verify button waits for the answer', async () => {
    let answer: (response: Response) => void = () => {};
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => new Promise((resolve) => (answer = resolve))],
    });
    await toCodeEntry();
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), '482913');
    const verify = button('Verify & Complete KYC');
    // As with the send button, the second press falls before the re-render and must be stopped at
    // once.
    await act(async () => {
      fireEvent.press(verify);
      fireEvent.press(verify);
    });
    expect(callsTo(UPLOAD)).toHaveLength(1);
    expect(button('Verify & Complete KYC')).toBeDisabled();
    expect(screen.getByLabelText('Working')).toBeTruthy();
    // By now the button is disabled, so a later press sends nothing either.
    fireEvent.press(button('Verify & Complete KYC'));
    expect(callsTo(UPLOAD)).toHaveLength(1);
    await act(async () => answer(new Response('{"status":0,"message":"Try later"}')));
    expect(button('Verify & Complete KYC')).toBeEnabled();
  });

  it('waits for a slow upload however long it takes, and shows its late success', async () => {
    let answer: (response: Response) => void = () => {};
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => new Promise<Response>((resolve) => (answer = resolve))],
    });
    await toCodeEntry();
    // Switched on only after the page has reached the code entry with real timers, so that just
    // the upload's waiting is under the test's control.
    jest.useFakeTimers();
    try {
      await submit();
      // Twenty times the usual request limit: if that limit applied to the upload, it would have
      // ended in a network error by now.
      await act(async () => jest.advanceTimersByTimeAsync(20 * REQUEST_TIMEOUT_MS));
      expect(button('Verify & Complete KYC')).toBeDisabled();
      expect(screen.queryByText('❌ Network error while submitting KYC!')).toBeNull();
      fireEvent.press(button('Verify & Complete KYC'));
      expect(callsTo(UPLOAD)).toHaveLength(1);
      await act(async () => answer(new Response('{"status":1}')));
      expect(notice('✅ ✅ KYC completed successfully!')).toBeTruthy();
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('without a stored token sends none and shows the server’s refusal', async () => {
    // Undoes the member saved before each test; from here on there is no session.
    await resetStores();
    answerWith({
      [SEND]: [() => reply(401, { status: 0, message: 'Invalid token' })],
    });
    await toCodeEntry();
    // The code request sends null for an absent token, where the upload below sends an empty text.
    expect(sentBody(fetchMock)).toEqual({ token: null });
    expect(notice('❌ Invalid token')).toBeTruthy();
  });

  it('without a stored token the upload carries an empty token', async () => {
    answerWith({
      [SEND]: [() => reply(200, { status: 1 })],
      [UPLOAD]: [() => reply(401, { status: 0, message: 'Invalid token' })],
    });
    await toCodeEntry();
    // The session is cleared between the two requests, so the upload must read the token when it
    // is sent and not reuse the earlier one.
    await resetStores();
    await submit();
    // Index 3 is the token, after the number, the date and the code.
    expect(sentParts()[3]).toEqual(['token', '']);
    expect(notice('❌ Invalid token')).toBeTruthy();
  });
});
