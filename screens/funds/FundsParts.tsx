import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, commonStyles, textColors } from '../../app/theme';
import { Icon, type IconName } from '../../components/Icon';

/** A control drawn as a glyph alone, named for screen readers. */
export function IconButton({
  label,
  icon,
  color,
  size = 24,
  style,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** The header bar of the light funds pages: a back arrow and the page's title. */
export function HeaderBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <IconButton label="Go back" icon="arrow-left" color={colors.white} onPress={onBack} />
      <Text style={[commonStyles.headerText, styles.headerTitle]}>{title}</Text>
    </View>
  );
}

/** A numbered step of a funds form; a dark page gives its own spacing and title colour. */
export function Step({
  number,
  title,
  style,
  titleStyle,
}: {
  number: string;
  title: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.step, style]}>
      <View style={styles.stepBadge}>
        <Text style={styles.stepNumber}>{number}</Text>
      </View>
      <Text style={[styles.stepTitle, titleStyle]}>{title}</Text>
    </View>
  );
}

/** A wallet with its icon in a badge of its colour, its name, and a balance line under it. */
export function BadgedWallet({
  wallet,
  balanceLine,
}: {
  wallet: { icon: string; name: string; color: string };
  balanceLine: string;
}) {
  return (
    <View style={styles.walletLine}>
      <View style={[styles.badge, { backgroundColor: wallet.color }]}>
        <Text style={styles.badgeText}>{wallet.icon}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.walletName}>{wallet.name}</Text>
        <Text style={styles.walletBalance}>{balanceLine}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerTitle: { marginLeft: 14 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  stepBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  stepNumber: { color: colors.white, fontWeight: 'bold' },
  stepTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  walletLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  walletName: { fontWeight: 'bold', color: colors.black },
  walletBalance: { color: textColors.quiet, marginTop: 2 },
});
