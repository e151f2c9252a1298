declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes the HTML form posts of its own pages (`application/x-www-form-urlencoded`). */
    acceptsForm?: boolean;
    /** The route reads a multipart form (the send route). */
    acceptsMultipart?: boolean;
  }
}

/**
 * Route options of the endpoints that the service's own pages post plain HTML forms to. Every other
 * endpoint takes JSON only: a form post is one that any web page may send across sites without a CORS
 * pre-check, so accepting one elsewhere would let a page the person visits sign in, sign up or lock an
 * account on their behalf.
 */
export const FORM_ROUTE = { config: { acceptsForm: true } } as const;

/** Route options of the one endpoint that reads a multipart form. */
export const MULTIPART_ROUTE = { config: { acceptsMultipart: true } } as const;
