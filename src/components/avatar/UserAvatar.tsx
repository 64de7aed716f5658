/*
 * Draws a user as a coloured circle holding either a picture or initials. One source text, taken
 * from the user's name or e-mail, gives both the initials and the colour, so they agree from
 * screen to screen. The picture is tried first when the user has one; its error callback sets a
 * flag in the avatar's state, and the next render draws the initials instead.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useMediaURL } from '../../core/settings';
import { theme } from '../../core/theme';
import { OlvanText } from '../text';
import {
  AVATAR_SIZES,
  avatarInitials,
  type AvatarSize,
  avatarSourceText,
  type AvatarUser,
  initialsFontSize,
  nameColor,
} from './avatarLook';

export interface UserAvatarProps {
  user: AvatarUser;
  size?: AvatarSize;
  shadow?: boolean;
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  shadow: { shadowColor: theme.SECONDARY_TEXT, shadowOpacity: 0.2, shadowOffset: { width: 0, height: 0 } },
  initials: { textAlign: 'center', fontWeight: '600', color: theme.TEXT_BACKGROUND },
});

// Reads the media addresses, which exist only while the account settings are loaded.
function AvatarPicture({ path, size, onError }: { path: string; size: AvatarSize; onError: () => void }) {
  // A hook can't be called conditionally, so this one sits in a component that is mounted only
  // while a picture is drawn; initials need no media address.
  const { getResizedImageURL } = useMediaURL();
  // The picture is 4 smaller than the circle at each size, which leaves a ring of 2 points in the
  // user's colour. The diameter as corner radius is more than half the picture's side, so it is
  // rounded fully.
  const { diameter, picture } = AVATAR_SIZES[size];
  return (
    <Image
      testID="avatar-picture"
      source={{ uri: getResizedImageURL(path, { resize: 'avatar' }) }}
      style={{ width: picture, height: picture, borderRadius: diameter }}
      resizeMode="contain"
      onError={onError}
    />
  );
}

// A failed picture gives way to the initials for as long as this avatar stays on screen.
export function UserAvatar({ user, size = 'normal', shadow = true }: UserAvatarProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const source = avatarSourceText(user);
  const initials = avatarInitials(source);
  const { diameter } = AVATAR_SIZES[size];
  return (
    <View
      testID="avatar"
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter, backgroundColor: nameColor(source) },
        shadow ? styles.shadow : null,
      ]}
    >
      {user.avatar_image && !pictureFailed ? (
        <AvatarPicture path={user.avatar_image} size={size} onError={() => setPictureFailed(true)} />
      ) : (
        <OlvanText
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.initials, { fontSize: initialsFontSize(diameter, initials) }]}
        >
          {initials}
        </OlvanText>
      )}
    </View>
  );
}
