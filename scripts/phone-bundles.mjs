// Compiles the app's JavaScript for Android and iOS (Hermes bytecode). Proves that the phone
// builds' imports resolve without needing the platform SDKs.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

for (const platform of ['android', 'ios']) {
  const outDir = `dist-${platform}`;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  rmSync(outDir, { recursive: true, force: true });
}
