const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seek-bar time: whole minutes and whole seconds, each at least two digits ("12:05"). */
export function formatTime(seconds: number | undefined | null): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const minutes = seconds >= 60 ? Math.floor(seconds / 60) : 0;
  const rest = Math.floor(seconds - minutes * 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
