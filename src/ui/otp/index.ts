export { OTPTextView, type OTPTextViewProps } from './OTPTextView';
export { TimerComponent, type TimerComponentProps } from './TimerComponent';
