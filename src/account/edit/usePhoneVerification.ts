import { useEffect, useState } from 'react';

import { refusalMessage, VerifyPhoneOnUpdate } from '@/core/api';
import { useAppDispatch } from '@/core/store';
import { handleloading, userBasicDetails } from '@/core/store/slices';
import { errorMessage, showErrorToast } from '@/core/utils';

import {
  COUNTRY_CODE,
  FULL_PHONE_LENGTH,
  nationalDigits,
  phoneLengthChange,
} from './editProfileForm';

export interface PhoneVerification {
  verified: boolean;
  /** The number the last code went to, as shown. */
  codeNumber: string;
  otp: string;
  otpError: string;
  modalVisible: boolean;
  onCodeChange: (code: string) => void;
  closeModal: () => void;
  submit: () => Promise<void>;
}

/** Throws the refusal a successful answer may carry. */
function check(response: { data?: unknown } | undefined) {
  const refused = refusalMessage(response?.data);
  if (refused) throw new Error(refused);
}

/**
 * The code check of a changed phone number. `phone` is the shown text of the field; the number the
 * form opens with needs no code. With `anyChangeUnverifies` every change of the text drops the
 * verified mark; otherwise only a text below the full length does.
 */
export function usePhoneVerification({
  phone,
  startVerified,
  anyChangeUnverifies,
}: {
  phone: string;
  startVerified: boolean;
  anyChangeUnverifies: boolean;
}): PhoneVerification {
  const dispatch = useAppDispatch();
  const [verified, setVerified] = useState(
    () => startVerified && phone.length >= FULL_PHONE_LENGTH,
  );
  const [codeNumber, setCodeNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [otpError, setOtpError] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  // A new record for every code asked for, also when the same number is typed again.
  const [codeRequest, setCodeRequest] = useState<{ phone: string } | null>(null);

  const [seenPhone, setSeenPhone] = useState(phone);
  if (seenPhone !== phone) {
    setSeenPhone(phone);
    const change = phoneLengthChange(seenPhone, phone);
    if (anyChangeUnverifies || change === 'unverify') setVerified(false);
    if (change === 'request') setCodeRequest({ phone });
  }

  useEffect(() => {
    if (!codeRequest) return;
    const number = codeRequest.phone;
    VerifyPhoneOnUpdate({ mobileNo: nationalDigits(number), countryCode: COUNTRY_CODE })
      .then((response) => {
        check(response);
        setCodeNumber(number);
        setOtp('');
        setOtpError('');
        setModalVisible(true);
      })
      .catch((error: unknown) => {
        console.log(`phone code not sent: ${errorMessage(error)}`);
        showErrorToast(errorMessage(error));
      });
  }, [codeRequest]);

  const submit = async () => {
    const mobileNo = nationalDigits(codeNumber);
    dispatch(handleloading(true));
    try {
      check(await VerifyPhoneOnUpdate({ otp, mobileNo, countryCode: COUNTRY_CODE }));
    } catch (error) {
      console.log(`phone code refused: ${errorMessage(error)}`);
      setOtpError(errorMessage(error));
      dispatch(handleloading(false));
      return;
    }
    dispatch(userBasicDetails({ mobileNo }));
    // Confirmed for the number in the field only: a number changed meanwhile needs its own code.
    setVerified(nationalDigits(phone) === mobileNo);
    setModalVisible(false);
    dispatch(handleloading(false));
  };

  return {
    verified,
    codeNumber,
    otp,
    otpError,
    modalVisible,
    onCodeChange: (code) => {
      setOtp(code);
      setOtpError('');
    },
    closeModal: () => setModalVisible(false),
    submit,
  };
}
