import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { validators } from '@/core/constants';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { forgotpassword, resetStates } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { ErrorText, PrimaryButton, TextComponent, TextInputField } from '@/ui';

import { BackToLogin } from './BackToLogin';
import type { HandleUserDetails } from './recovery';

export interface ViaEmailProps {
  email: string;
  handleUserDetails: HandleUserDetails;
  onLeave: () => void;
}

/** Asks for a recovery code by e-mail. */
export function ViaEmail({ email: enteredEmail, handleUserDetails, onLeave }: ViaEmailProps) {
  const dispatch = useAppDispatch();
  const { loading, error } = useAppSelector((s) => s.forgotPasswordReducer);
  const [email, setEmail] = useState(enteredEmail);
  const [errorText, setErrorText] = useState(error);
  const [seenError, setSeenError] = useState(error);

  // Each new outcome of the request replaces whatever the line shows.
  if (error !== seenError) {
    setSeenError(error);
    setErrorText(error);
  }

  const onChange = (text: string) => {
    setEmail(text);
    setErrorText('');
  };

  const handleSendCode = () => {
    handleUserDetails({ email });
    dispatch(resetStates());
    // The store's error is empty now; whatever the request ends with is news to this panel.
    setSeenError('');
    setErrorText('');
    void dispatch(forgotpassword({ email: email.toLowerCase() }));
  };

  return (
    <View testID="password-via-email">
      <TextComponent h6 regular title={STRING.login_description_quote} style={styles.quote} />
      <TextInputField
        testID="password-email"
        leftIconSource={Icons.MAIL}
        placeHolderText={STRING.enter_email_id}
        keyboardType="email-address"
        maxLength={40}
        value={email}
        onChange={onChange}
        isError={errorText !== ''}
        containerCustomStyle={styles.field}
        customTextInputStyle={styles.input}
      />
      <ErrorText errorMessage={errorText} />
      <PrimaryButton
        testID="password-send-code"
        title={STRING.send_code}
        loading={loading}
        disabled={!validators.isValidEmail(email)}
        onPress={handleSendCode}
      />
      <BackToLogin onLeave={onLeave} />
    </View>
  );
}

const styles = StyleSheet.create({
  quote: { color: COLORS.TEXTCOLOR },
  field: { marginTop: normalize(24) },
  // Without it a browser keeps the input at its default width, wider than the frame.
  input: { minWidth: 0 },
});
