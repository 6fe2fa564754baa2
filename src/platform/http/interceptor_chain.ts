/*
 * Moves one call through a request, an answer and an error phase, each walking the interceptor
 * list from its start and feeding what one hook passes on to the next. Control only moves forward:
 * the request phase ends in one of the other two, and the answer phase can fall into the error
 * phase. Each phase waits on its own lock before every interceptor, so a call can be held midway.
 */
import { HttpClientError } from './http_client_error';
import type { HttpRequestOptions, HttpResponse } from './http_types';
import type { ErrorStep, Interceptor } from './interceptor';
import type { QueueLock } from './queue_lock';
import type { Transport } from './transport';

/** The three queue locks of a client. */
export interface QueueLocks {
  readonly request: QueueLock;
  readonly response: QueueLock;
  readonly error: QueueLock;
}

/** What one call runs through. */
export interface Chain {
  readonly interceptors: readonly Interceptor[];
  readonly locks: QueueLocks;
  readonly transport: Transport;
}

/** Runs one call: request hooks, the transport, then the answer hooks or the error hooks. */
export async function runCall(chain: Chain, options: HttpRequestOptions): Promise<HttpResponse> {
  let current = options;
  // The loop below checks the lock only when there is an interceptor; this wait makes the lock
  // hold calls of a client that has none.
  while (chain.locks.request.locked) await chain.locks.request.released();
  for (const interceptor of chain.interceptors) {
    // The check and the hook run in one turn, so a hook that locks keeps every later call out.
    while (chain.locks.request.locked) await chain.locks.request.released();
    if (!interceptor.onRequest) continue;
    try {
      const outcome = await interceptor.onRequest(current);
      // Returned without `await`, so a rejection from the later phase is not caught by this `try`;
      // otherwise an error already through the error hooks would run through them again.
      if (outcome.type === 'resolve') return answerPhase(chain, outcome.response);
      if (outcome.type === 'reject') return errorPhase(chain, outcome.error);
      current = outcome.options;
    } catch (thrown) {
      return errorPhase(chain, HttpClientError.wrap(thrown, current));
    }
  }
  let response: HttpResponse;
  try {
    response = await chain.transport(current);
  } catch (thrown) {
    return errorPhase(chain, HttpClientError.wrap(thrown, current));
  }
  return answerPhase(chain, response);
}

async function answerPhase(chain: Chain, response: HttpResponse): Promise<HttpResponse> {
  let current = response;
  while (chain.locks.response.locked) await chain.locks.response.released();
  for (const interceptor of chain.interceptors) {
    while (chain.locks.response.locked) await chain.locks.response.released();
    if (!interceptor.onResponse) continue;
    try {
      const outcome = await interceptor.onResponse(current);
      if (outcome.type === 'resolve') return outcome.response;
      if (outcome.type === 'reject') return errorPhase(chain, outcome.error);
      current = outcome.response;
    } catch (thrown) {
      return errorPhase(chain, HttpClientError.wrap(thrown, current.request));
    }
  }
  return current;
}

async function errorPhase(chain: Chain, error: HttpClientError): Promise<HttpResponse> {
  let current = error;
  while (chain.locks.error.locked) await chain.locks.error.released();
  for (const interceptor of chain.interceptors) {
    while (chain.locks.error.locked) await chain.locks.error.released();
    if (!interceptor.onError) continue;
    let outcome: ErrorStep;
    try {
      outcome = await interceptor.onError(current);
    } catch (thrown) {
      // Unlike in the other phases, a throw here does not end the phase: the new error replaces
      // the old one and goes to the next hook.
      current = HttpClientError.wrap(thrown, current.request);
      continue;
    }
    if (outcome.type === 'resolve') return outcome.response;
    // Stands outside the `try`, so this throw leaves the phase at once and is not taken for a
    // failing hook.
    if (outcome.type === 'reject') throw outcome.error;
    current = outcome.error;
  }
  throw current;
}
