// `npm run updates:keys`: the over-the-air update signing key pair. The private key stays in keys/
// (git-ignored); the certificate in keys-public/ is committed and ships in the app, so a device
// takes only updates signed by the private key of the certificate it was built with.
//
// Without arguments it checks what this clone holds and says what to do. With `--new` it makes a
// fresh pair that replaces both the private key and the committed certificate.
import { execFileSync } from 'node:child_process';
import { createPrivateKey, createPublicKey, X509Certificate } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KEY = 'keys/private-key.pem';
const CERTIFICATE = 'keys-public/certificate.pem';

function matches() {
  const certificateKey = new X509Certificate(readFileSync(CERTIFICATE)).publicKey;
  const ownKey = createPublicKey(createPrivateKey(readFileSync(KEY)));
  return certificateKey.equals(ownKey);
}

function makePair() {
  // The generator wants empty output folders; the committed certificate is replaced afterwards.
  const scratch = mkdtempSync(join(tmpdir(), 'tolvy-update-keys-'));
  try {
    execFileSync(
      'npx',
      [
        'expo-updates',
        'codesigning:generate',
        '--key-output-directory',
        join(scratch, 'keys'),
        '--certificate-output-directory',
        join(scratch, 'certificate'),
        '--certificate-validity-duration-years',
        '10',
        '--certificate-common-name',
        'Tolvy',
      ],
      // Its own advice names the scratch folders; what to do is printed below.
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    mkdirSync('keys', { recursive: true });
    mkdirSync('keys-public', { recursive: true });
    copyFileSync(join(scratch, 'keys/private-key.pem'), KEY);
    copyFileSync(join(scratch, 'keys/public-key.pem'), 'keys/public-key.pem');
    copyFileSync(join(scratch, 'certificate/certificate.pem'), CERTIFICATE);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`New pair: ${KEY} (keep it secret, never commit it) and ${CERTIFICATE}.
Commit the certificate. Apps built with the old certificate refuse updates signed with the new
key: they need a new store build before they take updates again.`);
}

if (process.argv.includes('--new')) {
  makePair();
} else if (!existsSync(CERTIFICATE)) {
  console.log(`No ${CERTIFICATE}: making a pair.`);
  makePair();
} else if (!existsSync(KEY)) {
  console.log(`${CERTIFICATE} is the project's certificate; its private key is not in this clone.
To sign updates for the apps already built, put the key holder's private key at ${KEY}.
To start over with a pair of your own (it replaces the certificate): npm run updates:keys -- --new`);
} else if (matches()) {
  console.log(`${KEY} matches ${CERTIFICATE}; update bundles can be signed with it.`);
} else {
  console.log(`${KEY} does not belong to ${CERTIFICATE}: updates signed with it would be refused.
Put the matching key there, or make a fresh pair with: npm run updates:keys -- --new`);
  process.exitCode = 1;
}
