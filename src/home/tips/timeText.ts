const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A duration in whole seconds as the tips show it: "45 sec" below a minute, else minutes and
 * seconds ("02:05 min"); there is no hour unit, so 6000 s is "100:00 min".
 */
export function timeText(seconds: unknown): string {
  const value = Number(seconds);
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (total < 60) return `${twoDigits(total)} sec`;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)} min`;
}
