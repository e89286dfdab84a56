// Texts of the registration screens that the shared text table does not carry.
export const REGISTRATION_TEXT = {
  title: 'Registration',
  role_placeholder: 'Role*',
  player: 'Player',
  coach: 'Coach',
  guardian: 'Guardian',
  invalid_name: 'Invalid name',
  invalid_email: 'Invalid email',
  invalid_password: 'Invalid password',
  invalid_mobile: 'Invalid Mobile No.',
} as const;
