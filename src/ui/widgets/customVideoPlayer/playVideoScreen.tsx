/*
 * Plays a single video in a box of fixed proportions, under an overlay of controls that fades in
 * and out. The screen owns the player and the fade and hands both down, so the centre button, the
 * full-screen button and the seek bar all act on the same two objects. Player events come back as
 * component state, which feeds the icon, the time text and the slider. While the overlay is not
 * fully shown, a touch on one of its controls only brings it up, and the action itself takes
 * another touch.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { FixedColors, useAppColors, useTheme } from '@/app/theme';
import { orientation } from '@/platform/orientation/orientation';

import { CustomText } from '../customText';
import { withOpacity } from '../kitStyle';

import { SeekSlider } from './seekSlider';
import { VideoIcon } from './videoIcons';
import { videoProgressLabel } from './videoTime';

const fadeMs = 500;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type PlayVideoScreenProps = {
  /** A file on the device (file://, content:// or a browser's blob: address). */
  readonly file?: string;
  /** A network address; used when both are given. */
  readonly videoUrl?: string;
  /** Shows a back button that calls this (for a player opened over a sheet). */
  readonly onClose?: () => void;
};

/** The overlay's fade: 0 hidden, 1 shown; `isShown` is true only when fully shown. */
function useControlsFade() {
  // State without a setter keeps one animated value, and below one set of fade functions, for the
  // life of the component.
  const [value] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => {
    // Follows the animated value through the listener, so press handlers can read the opacity at
    // once and without a render.
    let current = 0;
    value.addListener(({ value: next }) => {
      current = next;
    });
    // Starts from the opacity reached so far: a fade turned round at 0.6 goes on from 0.6 without
    // a jump and takes the full 500 ms.
    const run = (toValue: number) => {
      value.stopAnimation();
      Animated.timing(value, {
        toValue,
        duration: fadeMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start();
    };
    return {
      opacity: value,
      isShown: () => current >= 1,
      show: () => run(1),
      hide: () => run(0),
    };
  });
  useEffect(() => () => value.removeAllListeners(), [value]);
  return fade;
}

/** Moves the player to a position (seconds). */
function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

type Fade = ReturnType<typeof useControlsFade>;

/** Plays one video with a fading overlay: play/pause/restart, time, full screen and seeking. */
export function PlayVideoScreen({ file, videoUrl, onClose }: PlayVideoScreenProps) {
  const source = videoUrl ?? file ?? null;
  const player = useVideoPlayer(source, (created) => {
    created.audioMixingMode = 'mixWithOthers';
    created.staysActiveInBackground = false;
    // Seconds between `timeUpdate` events. The time text and the seek bar move by these events.
    created.timeUpdateEventInterval = 0.25;
    created.loop = false;
    created.play();
  });
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isLandscape = width > height;
  const fade = useControlsFade();

  // Start playing once the player can: in a browser the picture mounts after
  // the player is made, so the play request of the setup finds nothing to play.
  useEffect(() => {
    // Lets the effect start each player once only; a later `readyToPlay`, for instance after
    // buffering, must not resume a video the user has paused.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      player.play();
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    // The player may have become ready before the listener was added, in which case no event would
    // follow.
    if (player.status === 'readyToPlay') start();
    return () => subscription.remove();
  }, [player]);

  // In landscape the back action turns the screen upright instead of leaving.
  useEffect(() => {
    // True marks the back action as handled; false leaves it to its usual course.
    const subscription = backButton.addListener(() => {
      if (!isLandscape) return false;
      void orientation.lockPortrait();
      return true;
    });
    return () => subscription.remove();
  }, [isLandscape]);

  // The box keeps width / height at 0.625 and fits both ways. A 400 × 800 window with a top inset
  // of 40 gives min(400, 475) = 400 by 640; an 800 × 400 one without inset gives 250 by 400.
  const availableHeight = height - insets.top;
  const boxWidth = Math.min(width, availableHeight * 0.625);

  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]} testID="video-player">
      <View style={[styles.videoBox, { width: boxWidth, height: boxWidth / 0.625 }]}>
        <VideoView player={player} style={styles.picture} contentFit="fill" nativeControls={false} />
        <ControlsOverlay player={player} fade={fade} isLandscape={isLandscape} />
      </View>
      {onClose ? (
        <Pressable
          testID="video-player-close"
          accessibilityRole="button"
          onPress={() => {
            // Same rule as the back action: in landscape the first press turns the screen upright,
            // and a press in portrait closes.
            if (isLandscape) void orientation.lockPortrait();
            else onClose();
          }}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <VideoIcon name="back" color={FixedColors.whiteColors} size={26} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The overlay stays mounted at opacity 0, because a press on it is what brings it back. The
 * buttons inside handle their own presses, so those do not toggle the fade as well.
 */
function ControlsOverlay({ player, fade, isLandscape }: { player: VideoPlayer; fade: Fade; isLandscape: boolean }) {
  const toggle = () => (fade.isShown() ? fade.hide() : fade.show());
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade.opacity }]}>
      <Pressable
        testID="video-overlay"
        style={[StyleSheet.absoluteFill, styles.overlay]}
        onPress={toggle}
        accessibilityRole="button"
      >
        <View style={styles.centre}>
          <PlayPauseButtonContainer player={player} fade={fade} />
        </View>
        <VideoControlsContainer player={player} fade={fade} isLandscape={isLandscape} />
      </Pressable>
    </Animated.View>
  );
}

/** The centre button: restart at the end, pause while playing, play otherwise. */
export function PlayPauseButtonContainer({ player, fade }: { player: VideoPlayer; fade: Fade }) {
  const colors = useAppColors();
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [ended, setEnded] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Compares whole seconds, so a video of 12.7 s counts as ended from 12.0 s on. Seeking back to
    // one second or later clears the flag at the next update.
    const onTime = player.addListener('timeUpdate', ({ currentTime }) => {
      // Below one second the flag keeps its value (a restart sets it itself).
      if (currentTime >= 1) setEnded(Math.floor(currentTime) === Math.floor(player.duration));
    });
    // Covers clips shorter than one second, which the time check skips.
    const onEnd = player.addListener('playToEnd', () => setEnded(true));
    return () => {
      onTime.remove();
      onEnd.remove();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [player]);

  const onPress = () => {
    if (!fade.isShown()) {
      fade.show();
      return;
    }
    // Checked before play and pause, since the end can be flagged while the last second still
    // plays. The flag is cleared by hand because time updates below one second leave it alone.
    if (ended) {
      seekTo(player, 0);
      setEnded(false);
      player.play();
      return;
    }
    if (player.playing) player.pause();
    else player.play();
    // Restarts the countdown, so after several quick presses the overlay hides 500 ms after the
    // last one.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => fade.hide(), 500);
  };

  const icon = ended ? 'replay' : isPlaying ? 'pause' : 'play';
  return (
    <Pressable
      testID="video-play-pause"
      accessibilityRole="button"
      accessibilityLabel={icon}
      onPress={onPress}
      hitSlop={12}
    >
      <VideoIcon name={icon} color={colors.primaryColor} size={40} testID={`video-icon-${icon}`} />
    </Pressable>
  );
}

/** The time text, the full-screen button and the seek bar. */
export function VideoControlsContainer({
  player,
  fade,
  isLandscape,
}: {
  player: VideoPlayer;
  fade: Fade;
  isLandscape: boolean;
}) {
  const theme = useTheme();
  // Holds the playback position in whole seconds, not a length; the total is in `duration`.
  const [currentVideoDuration, setCurrentVideoDuration] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    // An unknown length (NaN or infinite) becomes 0, and with a maximum of 0 the slider ignores
    // touches.
    const wholeSeconds = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
    const onTime = player.addListener('timeUpdate', ({ currentTime }) => {
      setCurrentVideoDuration(wholeSeconds(currentTime));
      setDuration(wholeSeconds(player.duration));
    });
    const onLoad = player.addListener('sourceLoad', ({ duration: loaded }) => setDuration(wholeSeconds(loaded)));
    return () => {
      onTime.remove();
      onLoad.remove();
    };
  }, [player]);

  const onFullScreen = () => {
    if (!fade.isShown()) {
      fade.show();
      return;
    }
    void (isLandscape ? orientation.lockPortrait() : orientation.lockLandscape());
  };

  return (
    <View style={styles.controls}>
      <View style={styles.timeRow}>
        <CustomText
          text={videoProgressLabel(currentVideoDuration, duration)}
          color={FixedColors.whiteColors}
          fontSize={13}
          testID="video-time"
        />
        <Pressable testID="video-fullscreen" accessibilityRole="button" onPress={onFullScreen} hitSlop={8}>
          <VideoIcon name={isLandscape ? 'fullscreenExit' : 'fullscreen'} color={FixedColors.whiteColors} size={26} />
        </Pressable>
      </View>
      <SeekSlider
        testID="video-seek"
        value={currentVideoDuration}
        max={duration}
        thumbColor={theme.primarySwatch[500]}
        onTouchWhileHidden={() => {
          // True makes the slider ignore the rest of this touch, so a drag that reveals the
          // controls does not seek.
          if (fade.isShown()) return false;
          fade.show();
          return true;
        }}
        onChange={(seconds) => {
          // Set at once so the thumb follows the finger instead of waiting for the next time
          // update.
          setCurrentVideoDuration(seconds);
          seekTo(player, seconds);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  videoBox: { overflow: 'hidden', backgroundColor: '#000000' },
  // A browser's video element stretches only with an explicit size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: { backgroundColor: withOpacity('#000000', 0.45), justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingBottom: 15 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  close: { position: 'absolute', start: 12, padding: 6, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.4)' },
});
