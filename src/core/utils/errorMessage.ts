import { STRING } from '@/core/text';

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

/** The message a failure carries, else the app's general failure text: what a toast shows. */
export function errorText(error: unknown): string {
  return errorMessage(error) || STRING.Something_wrong;
}
