import { createBackend } from './backend';

// Starts the development backend: `npm run devserver` (PORT, default 4000; STATIC_DIR to serve a web build).
async function main() {
  const backend = await createBackend({
    port: Number(process.env.PORT ?? 4000),
    staticDir: process.env.STATIC_DIR,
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
