import { badRequest } from './serviceError';

/** The request body as a JSON object, or a refusal that says what was expected. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('Send a JSON object in the request body.');
  }
  return body as Record<string, unknown>;
}

/** A text member: absent or null gives `fallback` when one is given, a refusal otherwise; another type is refused. */
export function textMember(body: Record<string, unknown>, key: string, fallback?: string): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw badRequest(`"${key}" is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return value;
}

/** A text query parameter; repeated parameters and absent ones give undefined. */
export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
