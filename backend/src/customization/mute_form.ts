import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from '../http/api_error';
import { values } from '../http/params';

const FIELD = 'instruments[]';

/** The instrument names of a mute request, from a multipart form (the app's) or an URL-encoded one. */
export async function mutedInstrumentsOf(request: FastifyRequest): Promise<string[]> {
  if (!request.isMultipart()) return values(request.body, FIELD);
  const names: string[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') throw badRequest('Files are not accepted here');
      if (part.valueTruncated) throw badRequest('Instrument name too long');
      if (part.fieldname === FIELD && typeof part.value === 'string') names.push(part.value);
    }
  } catch (error) {
    throw formError(error);
  }
  return names;
}

/** A form the parser gave up on is the sender's fault: its own limits keep their status, the rest are a 400. */
function formError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500)
    return new ApiError(
      status,
      status === 413 ? 'payload_too_large' : 'invalid_request',
      String((error as Error).message),
    );
  return badRequest('Malformed multipart form');
}

/** The muted stems, checked against the song's stems: at least one muted, at least one left playing. */
export function checkMuted(requested: string[], stems: string[]): string[] {
  const muted = [...new Set(requested.map((name) => name.trim()))];
  if (muted.length === 0) throw badRequest('Choose at least one instrument to mute');
  const unknown = muted.find((name) => !stems.includes(name));
  if (unknown !== undefined) throw badRequest(`Unknown instrument: ${unknown.slice(0, 60)}`);
  if (muted.length >= stems.length) throw badRequest('At least one instrument must keep playing');
  return stems.filter((name) => muted.includes(name));
}
