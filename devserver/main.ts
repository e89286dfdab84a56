import { createBackend } from './backend';

// Starts the development backend: `npm run devserver` (PORT, default 4000; STATIC_DIR to serve a
// web build; CORS_ORIGINS, comma-separated, the web origins besides its own that may call it,
// by default Expo's web dev server of `npm run web`). Test hooks, the seed's fixed tokens and the
// request log only with TOLVY_TEST_HOOKS=1.
const EXPO_WEB = ['http://localhost:8081', 'http://127.0.0.1:8081'];

async function main() {
  const origins = process.env.CORS_ORIGINS;
  const backend = await createBackend({
    port: Number(process.env.PORT ?? 4000),
    staticDir: process.env.STATIC_DIR,
    allowedOrigins: origins === undefined ? EXPO_WEB : origins.split(',').filter(Boolean),
  });
  console.log(`Tolvy development backend on ${backend.url}`);
  const stop = () => {
    backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.log(`devserver failed to start: ${error.message}`);
  process.exit(1);
});
