/*
 * Takes the video address from the route's parameters and hands it to VideoPlayer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';

import { VideoPlayer } from './VideoPlayer';

/** "Video Player": the full-size container of the player. */
export function PlayVideo() {
  const route = useRoute<RouteProp<RootStackParamList, 'Video Player'>>();
  // Missing params or an address that is not a string become an empty string, since VideoPlayer
  // requires a string.
  const url = route.params?.videoUrl;
  return (
    <View style={styles.screen}>
      <VideoPlayer videoUrl={typeof url === 'string' ? url : ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
