export { Profile } from './Profile';
export { ProfileFields, type ProfileFieldsProps } from './ProfileFields';
export { GuardianSetupFields, type GuardianSetupFieldsProps } from './GuardianSetupFields';
export { UserName, type UserNameProps } from './UserName';
export { Dropdowns, type DropdownItem, type DropdownsProps } from './Dropdowns';
export { Selectors, type SelectorsProps } from './Selectors';
export {
  CountryPickerModal,
  type CountryPickerModalProps,
  type NumberPickerRow,
} from './CountryPickerModal';
export { Indicators, type IndicatorsProps } from './Indicators';
export { ProfileSetupData, profileSetupGuardianData } from './profileTemplates';
export type {
  ExperiencePeriod,
  PickerRow,
  ProfileBody,
  ProfileFormTemplate,
  SportsExperienceBody,
  StepRecord,
  TemplateField,
  TemplateSetter,
} from './types';
