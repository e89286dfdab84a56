import { STRING } from '@/core/text';

type Body = { statusCode?: unknown; message?: unknown } | null | undefined;

/**
 * A refusal can come inside a successful HTTP answer: a body whose statusCode lies outside 2xx.
 * Gives its message (fallback Something_wrong), or undefined when the body is no refusal.
 */
export function refusalMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { statusCode, message } = body as NonNullable<Body>;
  if (typeof statusCode !== 'number' || (statusCode >= 200 && statusCode < 300)) return undefined;
  return typeof message === 'string' && message !== '' ? message : STRING.Something_wrong;
}
