// Browsers only lock orientation in full screen; the web build keeps its portrait frame instead.
export async function lockPortrait(): Promise<void> {}
export async function unlockOrientation(): Promise<void> {}
