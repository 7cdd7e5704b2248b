import { useCallback, useState } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';

export const PANEL_SLIDE_MS = 300;

/** Where a panel starts each opening: 70 % of the window width beyond its edge. */
export const hiddenOffset = () => -0.7 * Dimensions.get('window').width;

/**
 * The shown flag and offset a page holds for one side panel. Opening slides the
 * panel in from the hidden offset; closing removes it at once.
 */
export function usePanel() {
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(hiddenOffset()));

  const toggle = useCallback(() => {
    if (shown) {
      setShown(false);
      return;
    }
    offset.setValue(hiddenOffset());
    setShown(true);
    // The offset moves the panel's edge (a layout property): no native driver.
    Animated.timing(offset, {
      toValue: 0,
      duration: PANEL_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shown, offset]);

  return { shown, setShown, offset, toggle };
}
