/** One file to share: its path in the file store and, when known, its MIME type. */
export interface ShareFile {
  readonly path: string;
  readonly mimeType?: string;
}

/**
 * The outcome of a share: `shared` through the system sheet, `dismissed` by the user, `downloaded` when the
 * browser cannot share files and they were handed to its downloads instead, or `failed` with a message.
 */
export type ShareResult =
  | { readonly kind: 'shared' }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'downloaded' }
  | { readonly kind: 'failed'; readonly message: string };

/** The system share sheet for files and a text. No subject is ever set. */
export interface ShareSheet {
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult>;
}
