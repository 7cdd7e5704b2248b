/*
 * Lays a side panel and its backdrop in a row over the page. The caller owns the sliding value and
 * the shown state; the frame only binds the value to the panel's edge and reports a press on the
 * backdrop through onClose.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface PanelFrameProps {
  side: 'left' | 'right';
  /** Share of the window width the panel takes. */
  widthShare: number;
  slideAnim: Animated.Value;
  onClose: () => void;
  panelStyle: StyleProp<ViewStyle>;
  label: string;
  children: ReactNode;
}

/** A side panel over the whole screen: the panel on its edge and a dimmed backdrop that closes it. */
export function PanelFrame({
  side,
  widthShare,
  slideAnim,
  onClose,
  panelStyle,
  label,
  children,
}: PanelFrameProps) {
  const { width } = useWindowDimensions();
  // The value offsets the panel from its own side: 0 rests on the edge, and minus the panel's
  // width puts it just outside.
  const panel = (
    <Animated.View
      accessibilityLabel={label}
      style={[styles.panel, panelStyle, { width: width * widthShare, [side]: slideAnim }]}
    >
      {children}
    </Animated.View>
  );
  const backdrop = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close panel"
      style={styles.backdrop}
      onPress={onClose}
    />
  );
  // The order in the row puts the panel on its side, and the backdrop fills what is left: a width
  // of 400 with a share of 0.8 gives 320 and 80.
  return (
    <View style={styles.overlay}>
      {side === 'left' ? panel : backdrop}
      {side === 'left' ? backdrop : panel}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  panel: { height: '100%' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
