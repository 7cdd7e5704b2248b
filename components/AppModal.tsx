import { useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { liftLayer } from './modalLayer';
import { useModalLayer } from './StatusModal';

/**
 * React Native's Modal, for every modal, sheet and dialog of the app: the
 * status notice is drawn inside the newest open one, over what it shows, and on
 * the web the one opened last lies on top whichever was mounted first.
 */
export function AppModal({ visible = true, children, ...props }: ModalProps) {
  const { level, notice } = useModalLayer(visible);
  const layer = useRef<Modal>(null);
  useLayoutEffect(() => liftLayer(layer.current, level), [level]);
  return (
    <Modal {...props} ref={layer} visible={visible}>
      {children}
      {notice}
    </Modal>
  );
}
