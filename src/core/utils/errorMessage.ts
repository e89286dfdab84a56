/** The message a failure carries (an Error, or any record with a `message`), else ''. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return message === undefined || message === null ? '' : String(message);
  }
  return '';
}
