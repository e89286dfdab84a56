/*
 * Connects the phone verification hook's state and callbacks to the shared OTP sheet and keeps no
 * state itself; the busy flag comes from the store, where the hook's submit raises it and lowers
 * it again.
 */
import { useAppSelector } from '@/core/store';
import { OtpModal } from '@/signin/registration';

import type { PhoneVerification } from './usePhoneVerification';

/** The code sheet of a changed phone number. */
export function PhoneCodeModal({ phone }: { phone: PhoneVerification }) {
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  return (
    <OtpModal
      testID="edit-phone-otp"
      isVisible={phone.modalVisible}
      onCloseModal={phone.closeModal}
      mobileNumber={phone.codeNumber}
      otp={phone.otp}
      onchangetext={phone.onCodeChange}
      errormessage={phone.otpError}
      loading={loading}
      handleVerifyotp={() => {
        void phone.submit();
      }}
    />
  );
}
