import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { httpsAvatarUrl } from './httpsAvatarUrl';
import { userInitial } from './userInitial';
import { white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';

/** What an avatar reads of a user. */
export interface AvatarUser {
  readonly displayName: string;
  readonly avatarUrl?: string;
}

interface UserAvatarProps {
  readonly user: AvatarUser;
  readonly radius: number;
  readonly initialSize?: number;
}

/**
 * The user's picture from the network when they have one at an `https` address, else their initial on a
 * faint circle (the top bar's account card and the profile page alike).
 */
export function UserAvatar({ user, radius, initialSize = radius * 0.8 }: UserAvatarProps) {
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  const picture = httpsAvatarUrl(user.avatarUrl);
  if (picture !== undefined) {
    // The person's name stands beside the picture wherever it shows: nothing more to read.
    return (
      <Image
        testID="avatar-picture"
        accessibilityLabel=""
        source={{ uri: picture }}
        style={[styles.circle, size]}
      />
    );
  }
  return (
    <View testID="avatar-initial" style={[styles.circle, styles.faint, size]}>
      <Text style={[styles.initial, { fontSize: initialSize }]}>{userInitial(user)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faint: { backgroundColor: white(0.12) },
  initial: { ...bodyFont(700), color: '#FFFFFF' },
});
