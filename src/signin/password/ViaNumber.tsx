import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store';
import { forgotpassword, resetStates } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { phoneNumberformatter } from '@/core/utils';
import { ErrorText, PrimaryButton, TextComponent, TextInputField } from '@/ui';

import { BackToLogin } from './BackToLogin';
import { FULL_NUMBER_LENGTH, phoneRecord, type HandleUserDetails } from './recovery';

export interface ViaNumberProps {
  number: string;
  handleUserDetails: HandleUserDetails;
  onLeave: () => void;
}

/** Asks for a recovery code by SMS. */
export function ViaNumber({ number: enteredNumber, handleUserDetails, onLeave }: ViaNumberProps) {
  const dispatch = useAppDispatch();
  const { loading, error } = useAppSelector((s) => s.forgotPasswordReducer);
  const [number, setNumber] = useState(enteredNumber);
  const [errorText, setErrorText] = useState(error);
  const [seenError, setSeenError] = useState(error);

  if (error !== seenError) {
    setSeenError(error);
    setErrorText(error);
  }
  // A message belongs to a complete number; it goes as soon as the number is shorter.
  if (number.length < FULL_NUMBER_LENGTH && errorText !== '') setErrorText('');

  const onSendCodePress = () => {
    dispatch(resetStates());
    // The store's error is empty now; whatever the request ends with is news to this panel.
    setSeenError('');
    setErrorText('');
    void dispatch(forgotpassword(phoneRecord(number)));
    handleUserDetails({ number });
  };

  return (
    <View testID="password-via-number">
      <TextComponent h6 regular title={STRING.login_description_quote} style={styles.quote} />
      <TextInputField
        testID="password-number"
        leftIconSource={Icons.UNITEDSTATEFLAG}
        placeHolderText={STRING.enter_mobilenumber}
        keyboardType="number-pad"
        maxLength={FULL_NUMBER_LENGTH}
        value={number}
        onChange={(text) => setNumber(phoneNumberformatter(text, number))}
        isError={errorText !== ''}
        containerCustomStyle={styles.field}
        customTextInputStyle={styles.input}
      />
      <ErrorText errorMessage={errorText} />
      <PrimaryButton
        testID="password-send-code"
        title={STRING.send_code}
        loading={loading}
        disabled={number.length !== FULL_NUMBER_LENGTH}
        onPress={onSendCodePress}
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
