/*
 * Displays the invitation text of the build and offers two ways to pass it on: the clipboard and
 * the system share sheet. The text is read from the config once and kept in state, so the
 * displayed line, the copy and the shared message are the same string for as long as the screen is
 * mounted. Both actions run without being awaited, and a failure is only logged, leaving the
 * screen unchanged. The shared loading flag affects the copy button alone.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/core/config';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize, screenHeight } from '@/core/theme';
import { errorMessage } from '@/core/utils';
import { share } from '@/platform/share';
import { Background, CustomHeader, IconButton, PrimaryButton, TextComponent } from '@/ui';

/** The invitation text of the build, copied or handed to the share sheet. */
export function InviteFriends() {
  // Taken once when the screen opens.
  const [invitation] = useState(() => Config.DEEPLINKING_DOMAIN_URI_PREFIX ?? '');
  // This flag belongs to the app's loader, not to this screen: work started elsewhere also swaps
  // the copy button for a spinner, while neither action here sets it.
  const loading = useAppSelector((s) => s.loaderReducer.loading);

  // Copies the full text even when the line on screen is cut off. The handler returns at once, and
  // the catch keeps a rejected copy from becoming an unhandled rejection. An empty text is copied
  // too, since only sharing is disabled for it.
  const copyToClipboard = () => {
    share.copyText(invitation).catch((error: unknown) => {
      console.log(`invitation not copied: ${errorMessage(error)}`);
    });
  };

  // Runs only with a non-empty text, because the button is disabled for ''. The result of the
  // sheet is dropped, and a rejection goes to the log without a toast.
  const onShare = () => {
    // Whether the user shared or dismissed the sheet does not matter here.
    share.shareMessage(invitation).catch((error: unknown) => {
      console.log(`share sheet not opened: ${errorMessage(error)}`);
    });
  };

  // The invitation is limited to one line with the cut at its end, so a long address cannot push
  // the copy button down or out of the box. Cutting affects the display only; both handlers use
  // the state value.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <ScrollView
        testID="invite-friends"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.invite} />
        <View style={styles.body}>
          <Image source={Images.InviteFriends} style={styles.picture} resizeMode="contain" />
          <Text allowFontScaling={false} style={styles.line}>
            {STRING.Invite_Download}
            <Text style={styles.bold}>{STRING.Tolvy}</Text>
          </Text>
          <TextComponent title={STRING.Copy_Invite_Link} h5 semibold style={styles.heading} />
          <View style={styles.box}>
            <TextComponent
              testID="invite-link"
              title={invitation}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.link}
            />
            {loading ? (
              <ActivityIndicator testID="invite-copy-loading" color={COLORS.DEEP_SAPPHIRE} />
            ) : (
              <IconButton
                testID="invite-copy"
                imageSource={Icons.COPY}
                onPress={copyToClipboard}
                imageCustomStyle={styles.copyIcon}
              />
            )}
          </View>
          <PrimaryButton
            testID="invite-share"
            title={STRING.Invite_Friend}
            disabled={invitation === ''}
            onPress={onShare}
            containerStyle={styles.button}
          />
        </View>
      </ScrollView>
    </Background>
  );
}

/**
 * In the box, the link's flex of 1 takes the width that the icon or spinner leaves over, which
 * keeps that control at the right edge. The share button's top margin grows with the screen: a
 * height of 700 gives 100.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: normalize(40),
  },
  body: {
    width: '88%',
    alignSelf: 'center',
    alignItems: 'center',
  },
  picture: {
    width: normalize(260),
    height: normalize(220),
    marginTop: normalize(30),
  },
  line: {
    marginTop: normalize(20),
    textAlign: 'center',
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(16),
  },
  bold: {
    fontFamily: FONTS.BOLD,
  },
  heading: {
    alignSelf: 'flex-start',
    marginTop: normalize(30),
    color: COLORS.BLACK,
  },
  box: {
    width: '100%',
    marginTop: normalize(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(12),
  },
  link: {
    flex: 1,
    marginRight: normalize(10),
    color: COLORS.BLACK,
  },
  copyIcon: {
    width: normalize(22),
    height: normalize(22),
  },
  button: {
    width: '100%',
    marginTop: screenHeight / 7,
  },
});
