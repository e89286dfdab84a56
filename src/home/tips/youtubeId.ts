// An id ends where the address goes on with another part or parameter.
const ID_END = /[?&#/]/;

const upToEnd = (text: string) => text.split(ID_END)[0] ?? '';

/**
 * The video id of a YouTube address: the part after "shorts/" for a short, the last path
 * segment of a youtu.be link, else the value of the first parameter ("watch?v=ID&t=42" gives
 * "ID"). An address with none of these gives "" and the player has nothing to play.
 */
export function youtubeId(url: unknown): string {
  if (typeof url !== 'string') return '';
  const address = url.trim();
  if (address.includes('shorts')) {
    const after = address.split('shorts/')[1];
    return after === undefined ? '' : upToEnd(after);
  }
  const short = /youtu\.be\/([^?#]*)/.exec(address);
  if (short) {
    const segments = short[1].split('/').filter(Boolean);
    return segments[segments.length - 1] ?? '';
  }
  const equals = address.indexOf('=');
  if (equals < 0) return '';
  return address.slice(equals + 1).split(/[=&#]/)[0] ?? '';
}
