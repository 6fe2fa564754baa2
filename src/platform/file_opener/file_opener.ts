/** How opening a file ended. */
export type OpenResultKind = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  readonly kind: OpenResultKind;
  readonly message: string;
}

/** Opens a file of the app's store with the system's own viewer for its type. */
export interface FileOpener {
  /** `mimeType` is the type the viewer is told; it is fixed by the caller, never taken from the file. */
  open(path: string, mimeType: string): Promise<OpenResult>;
}
