/*
 * Walks a user through identity verification in three steps: Aadhaar details with two photos, a
 * recorded video, then an emailed code that submits the whole set. One stage value decides which
 * step is drawn and, from step 2 on, carries the photos that passed the step 1 check. Typed text,
 * picked files and the video live in the screen's own state, so moving between steps keeps them.
 * Nothing from the form is posted until the last step, where the details, photos, code and video,
 * if there is one, go out in a single multipart request. Both email requests share one busy flag,
 * so they cannot overlap.
 */
import { Fragment, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { showAlert } from '../../components/alert';
import { EMAIL_CODE } from '../../components/fieldHints';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';
import { useModal } from '../../components/StatusModal';
import { pickPhoto, type PickedFile } from '../../components/pickedFile';
import { getToken } from '../../session/authStore';
import { judge } from '../../session/outcome';
import { postMultipart } from '../../session/request';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { AADHAAR_LENGTH, checkAadhaarStep, kycForm, type IdentityPhotos } from './kyc';
import { RecordVideoButton, requestCameraPermission } from './VideoCamera';
import type { CameraResult, OpenCamera } from './VideoCamera.types';

/**
 * The literal union lets a comparison such as stage.step === 2 narrow Stage, which is what makes
 * stage.photos readable in the later steps.
 */
type Step = 1 | 2 | 3;

/** Steps 2 and 3 are reached only through the checks of step 1, so they hold both photos. */
type Stage = { step: 1 } | { step: 2 | 3; photos: IdentityPhotos };

/**
 * Drawing order of the markers. Each number also serves as React key, test id suffix and visible
 * text, so the values must stay distinct.
 */
const STEPS: readonly Step[] = [1, 2, 3];

/**
 * A marker is coloured as reached when its number is at most the current step: at step 2, markers
 * 1 and 2 are reached and 3 is not. The joint is drawn before each marker except the first, giving
 * two joints for three markers, and its colour does not change with progress.
 */
function StepIndicator({ step }: { step: Step }) {
  return (
    <View style={styles.indicator}>
      {STEPS.map((marker) => (
        <Fragment key={marker}>
          {marker > 1 ? <View style={styles.joint} /> : null}
          <View
            testID={`step-marker-${marker}`}
            style={[styles.marker, marker <= step ? styles.reached : styles.unreached]}
          >
            <Text style={styles.markerText}>{marker}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** A dashed button that picks a file, and the picked photo across the width beneath it. */
function PhotoPicker({
  label,
  picked,
  pickedLabel,
  preview,
  onPress,
}: {
  label: string;
  /**
   * Null means nothing is picked yet: the button then shows label and no image is drawn. Once set,
   * the button shows pickedLabel but still works, so pressing it again can replace the photo.
   */
  picked: PickedFile | null;
  pickedLabel: string;
  /**
   * Accessibility label of the image, not visible text.
   */
  preview: string;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.upload} onPress={onPress}>
        <Text style={styles.uploadText}>{picked ? pickedLabel : label}</Text>
      </Pressable>
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel={preview}
        />
      ) : null}
    </>
  );
}

/**
 * The handlers below are closures over the current render's state, while the checked photos reach
 * the later ones as an argument taken from the narrowed stage. That way submitKyc cannot be called
 * without both photos, and needs no null check for them.
 */
export function KycScreen({ navigation }: ScreenProps<'KYCScreen'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  // Going back to step 1 stores { step: 1 } and so drops the checked photos. The sole way forward
  // again is handleNextToVideo, which repeats the check on whatever the fields hold by then.
  const [stage, setStage] = useState<Stage>({ step: 1 });
  const [busy, busyFlag] = useBusy();
  const [aadhaar, setAadhaar] = useState('');
  const [dob, setDob] = useState('');
  // The front and back picks outlive the stage, so a return to step 1 still shows both previews.
  // Later steps read the copies in stage.photos instead.
  const [front, setFront] = useState<PickedFile | null>(null);
  const [back, setBack] = useState<PickedFile | null>(null);
  // Stays null when the user takes the skip link in step 2, so the submit step has to accept a
  // missing video.
  const [video, setVideo] = useState<PickedFile | null>(null);
  // Switches step 3 from the send button to the code field. Nothing sets it back to false, so
  // going to the video step and returning still shows the code field.
  const [codeSent, setCodeSent] = useState(false);
  const [otp, setOtp] = useState('');

  const pickImage = async (side: 'front' | 'back') => {
    try {
      const photo = await calls.guard(pickPhoto({ quality: 0.8, base64: false }));
      // No photo came back, so the earlier pick for that side, if there was one, is left in place.
      if (!photo) return;
      if (side === 'front') setFront(photo);
      else setBack(photo);
    } catch (error) {
      // A failed pick is logged and shows no message; the form stays as it was.
      console.log('Image picker error:', error);
    }
  };

  // The check gives either a problem text or the photos, and the 'in' test tells the two apart. On
  // a problem the stage is left alone and the text is shown; otherwise the photos move into the
  // stage, where their type no longer allows null.
  const handleNextToVideo = () => {
    const check = checkAadhaarStep({ aadhaar, dob, front, back });
    if ('problem' in check) {
      showModal('error', check.problem);
      return;
    }
    setStage({ step: 2, photos: check.photos });
  };

  // RecordVideoButton hands over the function that opens the camera, and it is called only after
  // permission is granted. Permission and recording have separate try blocks because they fail
  // differently: a refusal gives an alert, a failed permission request is just logged, and a
  // failed camera start shows an error modal.
  const recordVideo = async (open: OpenCamera) => {
    try {
      if (!(await calls.guard(requestCameraPermission()))) {
        showAlert('Permission Denied', 'Camera & Audio permissions are required.');
        return;
      }
    } catch (error) {
      console.warn('Camera permission request failed:', error);
      return;
    }
    // Declared outside the try so the code after it can read it. The catch returns, so the value
    // is set whenever the checks below run.
    let result: CameraResult;
    try {
      result = await calls.guard(open());
    } catch (error) {
      console.log('Camera Error: ', error);
      showModal('error', 'Could not open camera.');
      return;
    }
    // Cancelling is not treated as an error and shows nothing. Both this case and the error case
    // leave an earlier recording in video, so a cancelled re-record loses nothing.
    if (result.kind === 'cancelled') {
      console.log('User cancelled video recorder');
    } else if (result.kind === 'error') {
      showModal('error', result.message);
    } else {
      setVideo(result.video);
      showModal('success', '🎥 Video recorded successfully!');
    }
  };

  // Guards the Next button only. The skip link sets step 3 directly and does not ask for a video.
  const nextToEmail = (photos: IdentityPhotos) => {
    if (!video) {
      showModal('error', 'Please record your verification video!');
      return;
    }
    setStage({ step: 3, photos });
  };

  const sendOtp = async () => {
    // Tested before start(), and outside the try, so a press that is turned away never reaches the
    // finally block and cannot end the flag of the request still running.
    if (busyFlag.held()) return;
    busyFlag.start();
    try {
      const token = await calls.guard(getToken());
      const outcome = await calls.call(
        '/api/kyc/send-email-otp',
        { token },
        { network: 'Network error!', refused: 'Failed to send OTP' },
      );
      // The code field appears only after the server accepts the request. On a refusal or network
      // error codeSent stays false, so the send button remains for another try.
      if (outcome.ok) {
        setCodeSent(true);
        showModal('success', '📩 OTP sent to your registered email!');
      } else {
        showModal('error', outcome.message);
      }
    } finally {
      // Runs on success, refusal and a thrown error alike; without it the buttons would stay
      // disabled and the spinner would keep showing.
      busyFlag.end();
    }
  };

  // Sends the whole form at once. The Aadhaar number and date are read from state here, and they
  // are still the values that passed the check, because their inputs exist only in step 1 and
  // leaving that step means passing the check again.
  const submitKyc = async (photos: IdentityPhotos) => {
    if (busyFlag.held()) return;
    // Stops before the busy flag is taken, so this early return has nothing to release.
    if (otp === '') {
      showModal('error', 'Please enter the OTP!');
      return;
    }
    busyFlag.start();
    try {
      const token = await calls.guard(getToken());
      const form = kycForm({ aadhaar, dob, otp, token: token ?? '', photos, video }, Platform.OS);
      // Files go by reference (a local address, or the picked File on the web): nothing is read here.
      const result = await calls.guard(
        postMultipart('/api/kyc/complete-all-steps', form, { accept: 'application/json' }),
      );
      // Turns the raw multipart result into the same ok-or-message shape that calls.call gives
      // sendOtp directly, with the texts to use for a network failure and a refusal.
      const outcome = judge('/api/kyc/complete-all-steps', result, {
        log: 'KYC Error:',
        network: 'Network error while submitting KYC!',
        refused: 'KYC failed.',
      });
      if (outcome.ok) {
        showModal('success', '✅ KYC completed successfully!');
        // replace puts Home in this screen's place in the stack, so going back does not return to
        // the finished form.
        navigation.replace('Home');
      } else {
        showModal('error', outcome.message);
      }
    } finally {
      busyFlag.end();
    }
  };

  // One step block is mounted at a time, chosen by stage.step, and the inputs take their values
  // from state, so unmounting them loses no text. With taps set to "handled", a button press works
  // while the keyboard is open instead of just closing it.
  return (
    <ScrollView
      style={commonStyles.container}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={styles.heading}>
        KYC Verification
      </Text>
      <Text style={styles.subheading}>Complete verification to unlock all investment features</Text>
      <StepIndicator step={stage.step} />

      {stage.step === 1 ? (
        <View style={styles.step}>
          <TextInput
            style={formStyles.field}
            placeholder="Enter Aadhaar Number"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Enter Aadhaar Number"
            keyboardType="numeric"
            maxLength={AADHAAR_LENGTH}
            value={aadhaar}
            onChangeText={setAadhaar}
          />
          <TextInput
            style={formStyles.field}
            placeholder="Enter DOB (YYYY-MM-DD)"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Enter DOB (YYYY-MM-DD)"
            value={dob}
            onChangeText={setDob}
          />
          <PhotoPicker
            label="Upload Aadhaar Front Photo 📄"
            pickedLabel="Front Photo Selected ✅"
            preview="Aadhaar front photo"
            picked={front}
            onPress={() => pickImage('front')}
          />
          <PhotoPicker
            label="Upload Aadhaar Back Photo 📄"
            pickedLabel="Back Photo Selected ✅"
            preview="Aadhaar back photo"
            picked={back}
            onPress={() => pickImage('back')}
          />
          <FullWidthButton label="Continue to Video" onPress={handleNextToVideo} />
        </View>
      ) : null}

      {stage.step === 2 ? (
        <View style={styles.step}>
          <Text style={styles.stepTitle}>🎥 Video Verification</Text>
          <Text style={styles.stepLine}>
            Record a short video saying the numbers: 8 - 5 - 2 - 7
          </Text>
          <RecordVideoButton
            label={video ? 'Re-record Video' : 'Record Video 🎥'}
            style={styles.upload}
            textStyle={styles.uploadText}
            onRecord={recordVideo}
          />
          {video ? <Text style={styles.recorded}>✅ Video recorded successfully</Text> : null}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={[styles.rowButton, styles.backButton]}
              onPress={() => setStage({ step: 1 })}
            >
              <Text style={styles.backText}>Back</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[commonStyles.button, styles.rowButton]}
              onPress={() => nextToEmail(stage.photos)}
            >
              <Text style={commonStyles.buttonText}>Next</Text>
            </Pressable>
          </View>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => setStage({ step: 3, photos: stage.photos })}
          >
            Skip to Email Verification →
          </Text>
        </View>
      ) : null}

      {stage.step === 3 ? (
        <View style={styles.step}>
          <Text style={styles.stepTitle}>📧 Email Verification</Text>
          <Text style={styles.stepLine}>Verify your email using the OTP we send</Text>
          {codeSent ? (
            <>
              <TextInput
                style={formStyles.field}
                placeholder="Enter OTP"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel="Enter OTP"
                keyboardType="numeric"
                autoComplete={EMAIL_CODE}
                value={otp}
                onChangeText={setOtp}
              />
              <FullWidthButton
                label="Verify & Complete KYC"
                disabled={busy}
                onPress={() => submitKyc(stage.photos)}
              />
            </>
          ) : (
            <FullWidthButton label="Send OTP to Email" disabled={busy} onPress={sendOtp} />
          )}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => setStage({ step: 2, photos: stage.photos })}
          >
            Back to Video
          </Text>
        </View>
      ) : null}

      {busy ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.spinner}
          accessibilityLabel="Working"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Width and height of a step marker. Half of it, 17, is the corner radius, which makes the square
 * a circle; changing the size here keeps it round.
 */
const MARKER_SIZE = 34;

/**
 * Order matters where styles are combined. In link, the alignment and margin come after the spread
 * and so win over the shared values; in the Next button's style array, rowButton comes after
 * commonStyles.button and overrides its padding and radius, which keeps Back and Next equally wide
 * through flex: 1.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 24 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  subheading: { fontSize: 15, color: colors.gray, textAlign: 'center', marginTop: 6 },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reached: { backgroundColor: colors.primary },
  unreached: { backgroundColor: '#CBD5E1' },
  markerText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  joint: { width: 40, height: 2, backgroundColor: '#CBD5E1', marginHorizontal: 6 },
  step: { alignSelf: 'stretch' },
  stepTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  stepLine: {
    fontSize: 15,
    color: colors.gray,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  upload: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    marginBottom: 12,
  },
  uploadText: { color: colors.primary, fontWeight: '600', fontSize: 15, textAlign: 'center' },
  preview: { width: '100%', height: 200, borderRadius: 8, marginBottom: 14 },
  recorded: { color: '#16A34A', fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginTop: 6 },
  rowButton: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  backButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  backText: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
  link: { ...formStyles.link, textAlign: 'center', marginTop: 18 },
  spinner: { marginTop: 24 },
});
