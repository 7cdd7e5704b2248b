import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { getProfilePhoto, getUser } from '../session/authStore';

const DEFAULT_PICTURE = require('../assets/images/chart.png');

/**
 * The member's stored photo, or the default picture; read once when first shown.
 * A photo that no longer loads gives way to the default: a browser's picked-file
 * address dies with the page.
 */
export function ProfileAvatar({ style }: { style: StyleProp<ImageStyle> }) {
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    const load = async () => {
      try {
        const user = await getUser();
        if (user?.id === undefined || user.id === null || user.id === '') return;
        setUri(await getProfilePhoto(user.id));
      } catch (error) {
        console.log('Error loading profile photo', error);
      }
    };
    load();
  }, []);

  return (
    <Image
      source={uri ? { uri } : DEFAULT_PICTURE}
      style={style}
      accessibilityLabel="Profile photo"
      testID="profile-avatar"
      onError={() => setUri(null)}
    />
  );
}
