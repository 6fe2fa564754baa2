/** An answer the API gives on purpose: the status, the {"error", "error_description"} body and any headers. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(description);
  }

  /** The JSON body of the answer, "error" first. */
  body(): { error: string; error_description: string } {
    return { error: this.error, error_description: this.description };
  }
}

/** 400 for a missing or malformed parameter. */
export function badRequest(description: string): ApiError {
  return new ApiError(400, 'invalid_request', description);
}

/** 404 for an unknown id. */
export function notFound(description = 'Not found'): ApiError {
  return new ApiError(404, 'not_found', description);
}
