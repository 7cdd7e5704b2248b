/*
 * Sends a message to the system share sheet; a failure is logged, not thrown.
 */
import { Share } from 'react-native';

import type { ShareText } from './share.types';

export const shareText: ShareText = async (message) => {
  try {
    await Share.share({ message });
  } catch (error) {
    console.log('Error sharing:', error);
  }
};
