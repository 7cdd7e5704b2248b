/*
 * Shows the tutorial video between a heading and a line of explanation. The video id comes from
 * the cached support record, and the player is held back until that record has been read. Bundling
 * for the platform decides whether TutorialPlayer is the native player or the web iframe.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { TitleBar } from '../../components/TitleBar';
import { TutorialPlayer } from './TutorialPlayer';
import { filled, useSupportRecord } from './useSupportRecord';

export function TutorialsScreen({ navigation }: ScreenProps<'Tutorials'>) {
  const record = useSupportRecord();
  // No record, a missing id and an empty one all become ''. Only an undefined record holds the
  // player back; null still mounts it, without a video.
  const videoId = filled(record?.youtube) ?? '';

  return (
    <View style={commonStyles.container}>
      <TitleBar
        title="Tutorials"
        onBack={() => navigation.goBack()}
        filled
        centred={false}
        backLabel="Back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Watch Our Tutorials</Text>
        <View style={styles.player}>
          {/* Not before the record is read: the player would load the empty video first. */}
          {record === undefined ? null : (
            <TutorialPlayer videoId={videoId} height={220} title="Tutorial video" />
          )}
        </View>
        <Text style={styles.line}>
          Learn how to use the app effectively by watching this tutorial video.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The player's box has the same 220 height as the player, so the text below does not jump when the
 * video appears. The hidden overflow clips the video to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 16 },
  player: { width: '100%', height: 220, borderRadius: 12, overflow: 'hidden' },
  line: { fontSize: 15, color: colors.gray, marginTop: 16, lineHeight: 22 },
});
