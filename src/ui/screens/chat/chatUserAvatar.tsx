/*
 * Draws a round frame of the requested size and fills it with the cached network picture or, when
 * hasProfilePicture turns the profile down, with a person icon at 60% of that size, so a 50 frame
 * holds a 30 icon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';

import { hasProfilePicture } from './chatFormat';
import { ChatIcon } from './chatIcons';

/** The partner's round picture; the default person when there is none. Decorative: the name is beside it. */
export function ChatUserAvatar({ profile, size, testID }: { profile?: string; size: number; testID?: string }) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primaryColor },
      ]}
    >
      {hasProfilePicture(profile) ? (
        <CustomCachedNetworkImage imageUrl={profile} width={size} height={size} fit="cover" />
      ) : (
        <ChatIcon name="person" color={colors.textSecondaryColor} size={size * 0.6} />
      )}
    </View>
  );
}

/**
 * The hidden overflow is what cuts the square picture to the circle.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
