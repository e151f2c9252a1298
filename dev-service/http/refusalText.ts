/**
 * The service's own words for refusals that come with no message of their own: the framework's, whose
 * default texts may quote the request, and the HTTP parser's.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  405: 'That method is not allowed here.',
  406: 'That answer format is not available.',
  408: 'The request took too long to arrive.',
  411: 'The request needs a content length.',
  413: 'The request body is too large.',
  414: 'The address is too long.',
  415: 'That content type is not supported here.',
  431: 'The request headers are too large.',
};

/** The message of a refusal that has none of its own. */
export function refusalText(status: number): string {
  return STATUS_TEXTS[status] ?? 'The request could not be handled.';
}
