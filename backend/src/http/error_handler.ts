import { STATUS_CODES } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api_error';

const ERROR_BY_STATUS: Record<number, string> = {
  400: 'invalid_request',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'request_timeout',
  411: 'length_required',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  417: 'expectation_failed',
  431: 'request_header_fields_too_large',
};

function toApiError(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return new ApiError(status, ERROR_BY_STATUS[status] ?? 'invalid_request', error.message);
  return new ApiError(500, 'server_error', 'Internal server error');
}

function send(reply: FastifyReply, answer: ApiError): void {
  void reply.status(answer.status).headers(answer.headers).send(answer.body());
}

/** Every failure answers {"error", "error_description"}; only unexpected ones are logged. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const answer = toApiError(error);
    if (answer.status >= 500)
      console.error(`[backend] ${request.method} ${request.url.split('?')[0] ?? ''}:`, error);
    send(reply, answer);
  });
}

/** Fastify's routing errors (a malformed URL, an overlong parameter) in the API's error body. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  send(reply, toApiError(error));
}

/** The answer to a request that never reached Fastify: it timed out, or its head could not be parsed. */
export function clientErrorAnswer(code: string | undefined): ApiError {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT' || code === 'ERR_HTTP_REQUEST_HEADERS_TIMEOUT')
    return new ApiError(408, ERROR_BY_STATUS[408] ?? '', 'The request took too long');
  if (code === 'HPE_HEADER_OVERFLOW')
    return new ApiError(431, ERROR_BY_STATUS[431] ?? '', 'The request headers are too large');
  return new ApiError(400, 'invalid_request', 'Malformed request');
}

/** Node's own answer to an unparsable request or a timed-out one, written in the API's error body. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const answer = clientErrorAnswer(error.code);
    const body = JSON.stringify(answer.body());
    socket.write(
      `HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status] ?? ''}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** An "Expect" other than 100-continue, which Node would refuse with an empty body, in the API's error body. */
export function answerFailedExpectations(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(
      new ApiError(
        417,
        ERROR_BY_STATUS[417] ?? '',
        'Only the expectation "100-continue" is supported',
      ).body(),
    );
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
  });
}
