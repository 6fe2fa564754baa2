/** The kind of a failed exchange, as the HTTP client reports it. */
export const TransportErrorKind = {
  /** The call was cancelled through its abort signal. */
  cancel: 'cancel',
  /** The answer's headers did not arrive within the connect time-out. */
  connectTimeout: 'connectTimeout',
  /** The request was not sent within a send time-out (the clients set none, so it is never reported). */
  sendTimeout: 'sendTimeout',
  /** The answer's body went silent for longer than the receive time-out. */
  receiveTimeout: 'receiveTimeout',
  /** An answer arrived whose status is outside 200 to 299; the answer travels with the error. */
  response: 'response',
  /** Every other failure: no connection, an answer that cannot be decoded, a throw inside an interceptor. */
  other: 'other',
} as const;

export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];
