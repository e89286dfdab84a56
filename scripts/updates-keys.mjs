// Makes the over-the-air update signing key pair. The private key stays in keys/ (git-ignored);
// the certificate in keys-public/ is committed and ships in the app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (existsSync('keys/private-key.pem') && process.argv[2] !== '--force') {
  console.log('keys/private-key.pem exists; pass --force to make a new pair');
  process.exit(0);
}
execFileSync(
  'npx',
  [
    'expo-updates',
    'codesigning:generate',
    '--key-output-directory',
    'keys',
    '--certificate-output-directory',
    'keys-public',
    '--certificate-validity-duration-years',
    '10',
    '--certificate-common-name',
    'Tolvy',
  ],
  { stdio: 'inherit' },
);
