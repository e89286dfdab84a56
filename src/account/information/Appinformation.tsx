/*
 * Shows a titled header with either a web page or a short notice below it. Title and address
 * arrive as route params, and the address must pass webAddress before a web view is mounted at
 * all.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppInformationParams } from '@/core/navigation';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { WebPage, webAddress } from '@/platform/webView';
import { CustomHeader, TextComponent } from '@/ui';

import { INFORMATION_TEXT } from './texts';

/**
 * Params are typed as partial and possibly undefined, so the component has to check each one
 * before use.
 */
type Route = RouteProp<
  { AppInformation: Partial<AppInformationParams> | undefined },
  'AppInformation'
>;

/** One web page under a titled header; the address comes with the route. */
export function Appinformation() {
  const { params } = useRoute<Route>();
  // A missing or non-string param becomes an empty text, so the header and webAddress receive a
  // string in every case.
  const title = typeof params?.screen === 'string' ? params.screen : '';
  const url = typeof params?.url === 'string' ? params.url : '';
  // The page loads what webAddress returns, not the raw param; a falsy result selects the notice
  // instead.
  const address = webAddress(url);
  if (!address) console.log('static page: the address is not a web address');

  return (
    <View testID="app-information" style={styles.screen}>
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={title} />
      {address ? (
        <WebPage testID="app-information-page" uri={address} />
      ) : (
        <TextComponent
          testID="app-information-blocked"
          title={INFORMATION_TEXT.blocked}
          style={styles.blocked}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
  },
  blocked: {
    marginTop: normalize(40),
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
});
