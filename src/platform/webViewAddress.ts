/** Only web addresses: a page link of another scheme (file, intent, javascript ...) never loads. */
export const WEB_SCHEMES = /^https?:\/\/[^\s]+$/i;

/** The address when it is an absolute http or https address, else undefined. */
export function absoluteWebAddress(address: string | undefined): string | undefined {
  const trimmed = (address ?? '').trim();
  return WEB_SCHEMES.test(trimmed) ? trimmed : undefined;
}

/**
 * A browser's address for a page or a document: resolved against `base` (the app's own address),
 * kept only when it is http or https.
 */
export function resolvedWebAddress(address: string | undefined, base: string): string | undefined {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return undefined;
  try {
    const resolved = new URL(trimmed, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:'
      ? resolved.href
      : undefined;
  } catch {
    return undefined;
  }
}

export type WebPageProps = {
  /** The page to show; anything but an http or https address shows nothing. */
  uri: string;
  testID?: string;
};
