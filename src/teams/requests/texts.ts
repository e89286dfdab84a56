// Texts of the request inbox that the app-wide text table has no key for.
export const REQUEST_TEXTS = {
  newRequests: ' new requests',
  dateAt: "d LLL yyyy 'at' h:mm a",
} as const;
