/*
 * Listens on the event bus for maintenance announcements and covers the app with a full-screen
 * overlay. The latest payload and the visibility are held as separate states: an announcement sets
 * both, its end changes the visibility alone.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { enums } from '@/core/constants';
import { eventBus, type MaintenancePayload } from '@/core/realtime';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { Background } from '@/ui/Background';
import { TextComponent } from '@/ui/TextComponent';

import { StatusOverlay } from './StatusOverlay';

/**
 * Payload fields are not checked before they get here; a missing title or a number such as 5
 * becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The content of the maintenance overlay: what the server announced. */
export function MaintenanceScreen({ data }: { data: MaintenancePayload }) {
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View style={styles.centre}>
        <View style={styles.column}>
          <Image source={Icons.UNDER_MAINTANENCE} style={styles.picture} resizeMode="contain" />
          <TextComponent h4 bold regular title={text(data?.title)} style={styles.line} />
          <TextComponent h7 regular title={text(data?.description)} style={styles.line} />
        </View>
      </View>
    </Background>
  );
}

/** Covers the app while the server announces maintenance; only "maintenance-off" ends it. */
export function Maintenance() {
  const [visible, setVisible] = useState(false);
  const [data, setData] = useState<MaintenancePayload>({});

  useEffect(() => {
    const offOn = eventBus.on(enums.MAINTENANCE_ON, (payload) => {
      // The payload replaces the earlier one as a whole, so a second announcement without a
      // description clears the first one's. A null or non-object payload becomes {}, which shows
      // the overlay with blank texts.
      setData(payload && typeof payload === 'object' ? payload : {});
      setVisible(true);
    });
    // The data stays in place, so the texts remain readable during the closing animation.
    const offOff = eventBus.on(enums.MAINTENANCE_OFF, () => setVisible(false));
    // Each "on" call returns its own unsubscribe function; both must run, or a removed component
    // would go on receiving events.
    return () => {
      offOn();
      offOff();
    };
  }, []);

  return (
    <StatusOverlay isVisible={visible} testID="maintenance-overlay">
      <MaintenanceScreen data={data} />
    </StatusOverlay>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: {
    height: normalize(400),
    alignItems: 'center',
    paddingHorizontal: normalize(50),
  },
  picture: { width: normalize(200), height: normalize(200) },
  line: { marginTop: normalize(20), color: COLORS.DEEP_SAPPHIRE, textAlign: 'center' },
});
