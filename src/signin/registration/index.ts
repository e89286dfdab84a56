export { Registeration, type RegistrationParams } from './Registeration';
export {
  RegisterationComponent,
  type OtpError,
  type OtpLoading,
  type RegisterationComponentProps,
} from './RegisterationComponent';
export { OtpModal, type OtpModalProps } from './OtpModal';
export {
  errorAction,
  errorMessage,
  handleContinueButtonValdation,
  initialstate,
  reducer,
  resetaction,
  roleType,
  userDetailsAction,
  type RegistrationErrors,
  type RegistrationFormState,
  type RegistrationUserDetails,
  type SelectionItem,
  type Verified,
} from './registrationForm';
