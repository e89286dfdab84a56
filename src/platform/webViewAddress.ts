/** Only web addresses: a page link of another scheme (file, intent, javascript ...) never loads. */
export const WEB_SCHEMES = /^https?:\/\/[^\s]+$/i;

/** The address when it is an absolute http or https address, else undefined. */
export function absoluteWebAddress(address: string | undefined): string | undefined {
  const trimmed = (address ?? '').trim();
  return WEB_SCHEMES.test(trimmed) ? trimmed : undefined;
}

export type WebPageProps = {
  /** The page to show; anything but an http or https address shows nothing. */
  uri: string;
  testID?: string;
};
