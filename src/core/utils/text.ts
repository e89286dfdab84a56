import { EMOJI_PICTOGRAPHS, TEXT_PICTOGRAPHS } from './emojiRanges';

/** All digits of the text in order, or the fallback when the text has none. */
export function dropFormatNumber(text: string | null | undefined, fallback = ''): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? fallback : digits;
}

/**
 * The US display form "+1 (ddd) ddd-dddd", built digit by digit so a field can format while the
 * user types. Applying it to its own result changes nothing, as the leading "+1" goes first.
 * The fallback (the previous text of the field) only counts for the length limit.
 */
export function phoneNumberformatter(text: string | null | undefined, fallback = ''): string {
  if (dropFormatNumber(text, fallback).length > 17) return '';
  const digits = (text ?? '').replace(/^\+1/, '').replace(/\D/g, '');
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 0) out += '+1 (';
    else if (i === 3) out += ') ';
    else if (i === 6) out += '-';
    out += digits[i];
  }
  return out;
}

function inRanges(cp: number, ranges: readonly (readonly [number, number])[]): boolean {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < ranges[mid][0]) hi = mid - 1;
    else if (cp > ranges[mid][1]) lo = mid + 1;
    else return true;
  }
  return false;
}

const VS16 = 0xfe0f;
const KEYCAP = 0x20e3;

// Pieces that only build emoji: variation selectors, the zero-width joiner, the keycap mark,
// regional indicators (flags), skin tones and tag characters (subdivision flags).
function isEmojiComponent(cp: number): boolean {
  return (
    cp === 0x200d ||
    cp === KEYCAP ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    (cp >= 0x1f1e6 && cp <= 0x1f1ff) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

const isKeycapBase = (cp: number): boolean =>
  (cp >= 0x30 && cp <= 0x39) || cp === 0x23 || cp === 0x2a;

/**
 * The text without emoji, © and ®. Typography survives: curly quotes, dashes, the ellipsis, €
 * and ™ are kept, and so are symbols such as ♥ unless they ask for their emoji form.
 */
export function removeEmojis(text: string): string;
export function removeEmojis(text: string | null | undefined): string | undefined;
export function removeEmojis(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const chars = Array.from(text);
  const at = (i: number): number | undefined => chars[i]?.codePointAt(0);
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const cp = at(i) as number;
    const next = at(i + 1);
    if (cp === 0xa9 || cp === 0xae) continue;
    // 1️⃣: the digit goes with its keycap; the selector and the mark go below.
    if (isKeycapBase(cp) && (next === KEYCAP || (next === VS16 && at(i + 2) === KEYCAP))) continue;
    if (inRanges(cp, EMOJI_PICTOGRAPHS)) continue;
    if (next === VS16 && inRanges(cp, TEXT_PICTOGRAPHS)) continue;
    if (isEmojiComponent(cp)) continue;
    out += chars[i];
  }
  return out;
}
