/*
 * Previews a video in one of two ways. A file video shows a still preview with a play button that
 * navigates to the player screen, while a YouTube video plays in place. Only the YouTube branch
 * can finish a tip: when the player reports the end, and the owner asked for a button, a card with
 * the finishing footer is laid over it.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { COLORS, Icons, normalize } from '@/core/theme';
import { VideoPreview } from '@/platform/videoPreview';
import { YoutubePlayer } from '@/platform/youtubePlayer';

import { RenderBehaviorFooter } from './RenderBehaviorFooter';
import { useFinishTip } from './useFinishTip';
import { youtubeId } from './youtubeId';

export type ThumbnailProps = {
  /**
   * May be missing; it then becomes an empty string before it reaches either preview.
   */
  url?: string;
  /** A YouTube address rather than a video file. */
  whichVideo?: boolean;
  /** Once the YouTube video has ended, a card with the finishing button covers it. */
  needButton?: boolean;
};

/**
 * A component of its own, so the finishing hook and the ended flag exist only for YouTube videos.
 */
function YoutubePreview({ url, needButton }: { url: string; needButton?: boolean }) {
  // Sizes follow the window and change with it: at a width of 390 the box and player are 200 high
  // and the player is about 358 wide.
  const { width } = useWindowDimensions();
  const finish = useFinishTip();
  // Stays once the video has ended, for as long as the preview is shown.
  const [ended, setEnded] = useState(false);
  return (
    <View style={[styles.youtube, { height: width / 1.95 }]} testID="thumbnail-youtube">
      <YoutubePlayer
        videoId={youtubeId(url)}
        width={width / 1.09}
        height={width / 1.95}
        onChangeState={(state) => {
          // Other states are ignored and nothing sets the flag back, so a replay leaves the end
          // card in place.
          if (state === 'ended') setEnded(true);
        }}
      />
      {ended && needButton ? (
        <View style={styles.cover}>
          <View style={styles.endCard} testID="youtube-end-card">
            <RenderBehaviorFooter information onPress={finish} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The play button fills the whole preview, so a press anywhere on it opens the player with the
 * same address.
 */
function FilePreview({ url }: { url: string }) {
  return (
    <View style={styles.file} testID="thumbnail-file">
      <VideoPreview url={url} style={StyleSheet.absoluteFill} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Play video"
        testID="thumbnail-play"
        style={styles.play}
        onPress={() => navigate(SCREENS.VIDEOPLAYER, { videoUrl: url })}
      >
        <Image source={Icons.PLAYVIDEO} style={styles.playIcon} />
      </TouchableOpacity>
    </View>
  );
}

/** The preview of a tip's or a question's video: a file video, or a YouTube embed. */
export function Thumbnail({ url, whichVideo, needButton }: ThumbnailProps) {
  // Checked at run time despite the type, since the address can come from loaded data.
  const address = typeof url === 'string' ? url : '';
  return whichVideo ? (
    <YoutubePreview url={address} needButton={needButton} />
  ) : (
    <FilePreview url={address} />
  );
}

const styles = StyleSheet.create({
  youtube: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BLACK,
    marginTop: normalize(16),
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endCard: {
    width: '80%',
    borderRadius: normalize(16),
    backgroundColor: COLORS.WHITE,
  },
  file: {
    width: '90%',
    height: normalize(200),
    alignSelf: 'center',
    borderRadius: normalize(16),
    overflow: 'hidden',
    marginTop: normalize(16),
    backgroundColor: COLORS.BLACK,
  },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: normalize(56), height: normalize(56), resizeMode: 'contain' },
});
