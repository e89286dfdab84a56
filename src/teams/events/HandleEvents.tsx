import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { Images } from '@/core/theme';
import { Background } from '@/ui';

import { ScheduleEvents } from './ScheduleEvents';
import { ViewEvents } from './ViewEvents';

// The two faces of the route, as the texts of the schedule and event ids.
const SCHEDULE = '1';
const EVENT = '0';

/** "Event Handle Coach": the event form or the event view, chosen by `commingFrom`. */
export function HandleEvents() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.COACHEVENTHANDLE>>();
  const params = route.params ?? {};
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="handle-events" style={styles.screen}>
        {params.commingFrom === SCHEDULE ? (
          <ScheduleEvents key="form" params={params} eventId={params.eventId} />
        ) : params.commingFrom === EVENT ? (
          <ViewEvents key="view" params={params} />
        ) : null}
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
