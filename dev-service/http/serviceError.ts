/**
 * A refusal meant for the person: the status and the message that the client shows. Every route throws
 * these instead of replying by hand, so that every refusal has the same `{ "error": message }` shape.
 */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const badRequest = (message: string): ServiceError => new ServiceError(400, message);
export const notSignedIn = (): ServiceError => new ServiceError(401, 'Not signed in.');
export const notFound = (message = 'Not found.'): ServiceError => new ServiceError(404, message);
