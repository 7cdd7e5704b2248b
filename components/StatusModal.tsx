import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

export type ShowModal = (type: string, message: string) => void;

const NOTICE_MS = 2000;

const ModalContext = createContext<{ showModal: ShowModal }>({ showModal: () => {} });

/** Outside a provider this gives a showModal that does nothing. */
export const useModal = () => useContext(ModalContext);

interface StatusModalProps {
  visible: boolean;
  type?: string;
  message: string;
  onClose: () => void;
}

export function StatusModal({ visible, type = 'success', message, onClose }: StatusModalProps) {
  // Tied to `visible` alone, so a second notice replaces the text but keeps the deadline.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onClose, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [visible, onClose]);

  const success = type === 'success';
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.overlay} testID="status-notice">
        <View style={[styles.box, success ? styles.success : styles.error]}>
          <Text style={styles.text}>{(success ? '✅ ' : '❌ ') + message}</Text>
        </View>
      </View>
    </Modal>
  );
}

export function ModalProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [type, setType] = useState('success');
  const [message, setMessage] = useState('');

  const showModal = useCallback<ShowModal>((nextType, nextMessage) => {
    setType(nextType);
    setMessage(nextMessage);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const value = useMemo(() => ({ showModal }), [showModal]);

  return (
    <ModalContext.Provider value={value}>
      {children}
      <StatusModal visible={visible} type={type} message={message} onClose={close} />
    </ModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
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
