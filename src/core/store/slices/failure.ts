/** The message a failed call carries; the REST layer always throws an Error with the server's text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/** Rethrows a caught failure as a fresh error that keeps only its message. */
export function rethrow(error: unknown): never {
  throw new Error(failureMessage(error));
}
