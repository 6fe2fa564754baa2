import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api_error';

const ERROR_BY_STATUS: Record<number, string> = {
  400: 'invalid_request',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
};

function toApiError(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return new ApiError(status, ERROR_BY_STATUS[status] ?? 'invalid_request', error.message);
  return new ApiError(500, 'server_error', 'Internal server error');
}

/** Every failure answers {"error", "error_description"}; only unexpected ones are logged. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const answer = toApiError(error);
    if (answer.status >= 500)
      console.error(`[backend] ${request.method} ${request.url.split('?')[0] ?? ''}:`, error);
    void reply.status(answer.status).send(answer.body());
  });
}
