// The browser always loads the newest bundle; there is nothing to sync.
export async function syncUpdate(): Promise<void> {}
export function checkOnResume(): () => void {
  return () => {};
}
