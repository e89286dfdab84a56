/*
 * Draws the name, user name, phone and e-mail handed in by the parent, without state of its own.
 * The phone number is formatted on the way, and the look comes from the shared profile styles, to
 * which this component adds only its spacing.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Icons, normalize } from '@/core/theme';
import { phoneNumberformatter } from '@/core/utils';
import { styles as profileStyles, TextComponent } from '@/ui';

export type ProfileDetailsProps = {
  name?: string;
  userName?: string;
  email?: string;
  mobileNo?: string;
  /** Accepted for the callers' sake; nothing is drawn for them. */
  emailVerified?: boolean;
  verifyButton?: boolean;
  onVerify?: () => void;
  loading?: boolean;
};

/** The name, user name, phone and e-mail lines of a profile, on a white card. */
export function ProfileDetails({ name, userName, email, mobileNo }: ProfileDetailsProps) {
  // In a style array the later entry wins, so the local margins take effect over the shared
  // styles. A missing number becomes an empty text before formatting. The e-mail is held to one
  // line and cut at its end, so a long address does not make the card taller.
  return (
    <View testID="profile-details" style={[profileStyles.detailsCard, styles.card]}>
      <TextComponent testID="profile-details-name" title={name} style={profileStyles.detailsName} />
      <View style={[profileStyles.detailsRow, styles.line]}>
        <Image source={Icons.USER} style={profileStyles.detailsIcon} />
        <TextComponent
          testID="profile-details-user-name"
          title={userName}
          style={[profileStyles.detailsText, styles.text]}
        />
      </View>
      <View style={[profileStyles.detailsRow, styles.line]}>
        <Image source={Icons.PHONE} style={profileStyles.detailsPhoneIcon} />
        <TextComponent
          testID="profile-details-phone"
          title={phoneNumberformatter(mobileNo ?? '')}
          style={[profileStyles.detailsText, styles.text]}
        />
      </View>
      <View style={[profileStyles.detailsRow, styles.line]}>
        <Image source={Icons.MAILBOX} style={profileStyles.detailsIcon} />
        <TextComponent
          testID="profile-details-email"
          title={email}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[profileStyles.detailsText, profileStyles.detailsEmail, styles.text]}
        />
      </View>
    </View>
  );
}

/**
 * Only margins belong here; sizes, colours and fonts are changed in the shared styles, which other
 * components can use too.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: normalize(16),
  },
  line: {
    marginTop: normalize(10),
  },
  text: {
    marginLeft: normalize(10),
  },
});
