import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { liftLayer } from './modalLayer';

export type ShowModal = (type: string, message: string) => void;

const NOTICE_MS = 2000;

interface Notice {
  type: string;
  message: string;
}

const ModalContext = createContext<{ showModal: ShowModal }>({ showModal: () => {} });

/** Outside a provider this gives a showModal that does nothing. */
export const useModal = () => useContext(ModalContext);

/**
 * The app's open modals, oldest first, and the notice on screen. The notice is
 * drawn inside the newest modal: in a Modal of its own it would lie under any
 * modal the web mounted after it, and iOS refuses to present it over another.
 */
interface Layers {
  open: readonly string[];
  notice: Notice | null;
  enter: (id: string) => () => void;
}

const LayerContext = createContext<Layers>({ open: [], notice: null, enter: () => () => {} });

/**
 * For a modal of the app (AppModal): its place among the open ones (1 the
 * lowest, null while closed) and, while it is the newest, the notice to draw
 * last inside it.
 */
export function useModalLayer(visible: boolean) {
  const { open, notice, enter } = useContext(LayerContext);
  const id = useId();
  // Before the screen is drawn, so the notice never shows a frame in the wrong layer.
  useLayoutEffect(() => (visible ? enter(id) : undefined), [visible, enter, id]);
  const index = open.indexOf(id);
  const top = index !== -1 && index === open.length - 1;
  return {
    level: index === -1 ? null : index + 1,
    notice: top && notice ? <NoticeLayer notice={notice} /> : null,
  };
}

function NoticeLayer({ notice }: { notice: Notice }) {
  const success = notice.type === 'success';
  return (
    // One element for screen readers, taken as an alert (on Android, a live region too).
    <View
      style={styles.overlay}
      testID="status-notice"
      role="alert"
      accessible
      accessibilityLiveRegion="assertive"
    >
      <View style={[styles.box, success ? styles.success : styles.error]}>
        <Text style={styles.text}>{(success ? '✅ ' : '❌ ') + notice.message}</Text>
      </View>
    </View>
  );
}

/**
 * The notice's own layer, for when no modal of the app is open. On phones a view
 * over the pages: a Modal of its own would hold the root's one presentation on
 * iOS, so a sheet opened while it fades out would not show. On the web a Modal,
 * lifted over any modal still fading out.
 */
function OwnLayer({
  visible,
  level,
  children,
}: {
  visible: boolean;
  level: number;
  children: ReactNode;
}) {
  const layer = useRef<Modal>(null);
  useLayoutEffect(() => liftLayer(layer.current, level), [visible, level]);
  if (Platform.OS !== 'web') {
    return visible ? (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    ) : null;
  }
  return (
    <Modal ref={layer} transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      {children}
    </Modal>
  );
}

export function ModalProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const [notice, setNotice] = useState<Notice>({ type: 'success', message: '' });
  const [open, setOpen] = useState<readonly string[]>([]);

  const showModal = useCallback<ShowModal>((type, message) => {
    setNotice({ type, message });
    setShown(true);
  }, []);

  // Tied to `shown` alone, so a second notice replaces the text but keeps the deadline.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const enter = useCallback((id: string) => {
    setOpen((ids) => [...ids.filter((other) => other !== id), id]);
    return () => setOpen((ids) => ids.filter((other) => other !== id));
  }, []);

  const value = useMemo(() => ({ showModal }), [showModal]);
  const layers = useMemo(
    () => ({ open, notice: shown ? notice : null, enter }),
    [open, shown, notice, enter],
  );
  const inModal = open.length > 0;

  return (
    <ModalContext.Provider value={value}>
      <LayerContext.Provider value={layers}>
        {children}
        {/* Above every open modal, and empty while one of them draws the notice. */}
        <OwnLayer visible={shown && !inModal} level={open.length + 1}>
          {inModal ? null : <NoticeLayer notice={notice} />}
        </OwnLayer>
      </LayerContext.Provider>
    </ModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 200,
    maxWidth: '90%',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  success: { backgroundColor: '#4CAF50' },
  error: { backgroundColor: '#E53935' },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
