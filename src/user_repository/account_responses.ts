import { asObject, optionalText, requireBoolean, requireText } from './json_fields';

/** The e-mail check's answer; the status "ok" means the address can be registered. */
export class CheckEmailResponse {
  constructor(readonly status: string) {}

  /** Reads "status" (required text); an "error", when present, must be a text and is not kept. */
  static fromJson(json: unknown): CheckEmailResponse {
    const map = asObject(json, 'An e-mail check answer');
    optionalText(map, 'error');
    return new CheckEmailResponse(requireText(map, 'status'));
  }
}

/** An answer that tells success with a message. */
export class SuccessResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): SuccessResponse {
    const map = asObject(json, 'A success answer');
    return new SuccessResponse(requireBoolean(map, 'success'), requireText(map, 'message'));
  }
}
