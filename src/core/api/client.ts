import type { AxiosInstance } from 'axios';

// The REST client's library is not on the first screen's road: the app names where the client
// comes from (the web build loads it with the later screens), and the call wrappers wait for it.

type Source = () => Promise<AxiosInstance>;

let source: Source | undefined;
let client: Promise<AxiosInstance> | undefined;

export function setHttpClientSource(load: Source): void {
  source = load;
  client = undefined;
}

/** The shared client; a load that failed (a dropped connection) is tried again at the next call. */
export function httpClient(): Promise<AxiosInstance> {
  if (!source) return Promise.reject(new Error('The REST client has no source'));
  client ??= source().catch((error: unknown) => {
    client = undefined;
    console.log(`REST client failed to load: ${error instanceof Error ? error.message : ''}`);
    // The callers read it as the request they could not send.
    throw new Error('Network Error');
  });
  return client;
}
