/*
 * Lets a member change the USDT payout address. The input is filled from the cached bank record, a
 * tap checks the typed text, sends it with the session's current token and JWT, and after
 * acceptance writes it into the cached record. updateHandel wraps sendUpdate with a busy flag, so
 * one update runs at a time. Session reads and the cache write go through the page's call guard.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';
import { useModal } from '../../components/StatusModal';
import { textOf } from '../../session/answerFields';
import { cacheRecord, get_token_jwt, getBank, getToken } from '../../session/authStore';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { addressRefusal, withAddress } from './bankDetails';
import { TitleBar } from '../../components/TitleBar';

/**
 * Shown both when the request fails and when the accepted address cannot be cached.
 */
const NETWORK_ERROR = '⚠️ Network error. Please try again.';
const LOG_PREFIX = 'USDT address update failed:';

const UPDATE_TEXTS = {
  log: LOG_PREFIX,
  network: NETWORK_ERROR,
  refused: '❌  Please try again.',
};

/** The member's USDT payout address: shown from the cache, changed on the server, cached again. */
export function ProfilePage({ navigation }: ScreenProps<'KycUpdate'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [address, setAddress] = useState('');
  // The button keeps its look: a tap while an update is under way is simply ignored.
  const [, busyFlag] = useBusy();

  // Runs again if calls changes identity, and that would overwrite typed text with the cached
  // address.
  useEffect(() => {
    calls.guard(getBank()).then((bank) => setAddress(textOf(bank?.usdt_address)));
  }, [calls]);

  const sendUpdate = async () => {
    // Checked before the token is read or anything is sent, so a refused address costs no request.
    const refusal = addressRefusal(address);
    if (refusal) {
      showModal('error', refusal);
      return;
    }
    // Read now, not when the page opened: the session may have changed since.
    const [token, jwt] = await calls.guard(Promise.all([getToken(), get_token_jwt()]));
    // The address goes out as typed; without a token an empty text is sent in its place.
    const outcome = await calls.call(
      '/api/bankkyc',
      { address, token: token ?? '' },
      UPDATE_TEXTS,
      // The backend expects the header even without a JWT, as "Bearer ".
      { jwt, bearerWithoutJwt: true },
    );
    if (!outcome.ok) {
      showModal('error', outcome.message);
      return;
    }
    // The server has accepted the address by now. A failure in this block is logged, shows the
    // network text and returns before the success notice.
    try {
      // Dropped when another member has signed in since the update was sent.
      const bank = await calls.guard(getBank());
      // The token is the one the update was sent with, which ties the write to that session. The
      // record is read just before, so its other fields are carried over.
      await calls.guard(cacheRecord('bank', withAddress(bank, address), token));
    } catch (error) {
      console.log(LOG_PREFIX, error);
      showModal('error', NETWORK_ERROR);
      return;
    }
    showModal('success', '🎉 USDT Adress updated!');
  };

  const updateHandel = async () => {
    // Checked and set with no await between, so a second tap in the same frame already finds the
    // flag held.
    if (busyFlag.held()) return;
    busyFlag.start();
    try {
      await sendUpdate();
    } finally {
      // In finally, so the button works again after a refusal, a failure or a throw.
      busyFlag.end();
    }
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Financial Details Update" filled onBack={() => navigation.goBack()} />
      <View style={styles.panel}>
        <Text style={styles.caption}>USDT Address</Text>
        <Text style={styles.label}>
          {'Enter USDT Adress '}
          <Text style={styles.star}>*</Text>
        </Text>
        <TextInput
          style={[formStyles.field, styles.fieldGap]}
          placeholder="Enter USDT Adress"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter USDT Adress"
          autoCapitalize="none"
          autoCorrect={false}
          value={address}
          onChangeText={setAddress}
        />
        <FullWidthButton label="Click here to update" onPress={updateHandel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
  },
  caption: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginBottom: 24,
  },
  label: { fontSize: 14, color: colors.black, marginBottom: 8, fontWeight: '500' },
  star: { color: '#ef4444' },
  fieldGap: { marginBottom: 20 },
});
