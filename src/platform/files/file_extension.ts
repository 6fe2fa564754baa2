const extensionPattern = /^[A-Za-z0-9]+$/;

/**
 * The extension of a path's last segment: the letters and digits after its last ".", without the dot.
 * Undefined when the name has no such extension ("song", "song.", "a.b/c", "x.mp3?v=1"), so a folder name
 * or outside text never passes for an extension.
 */
export function fileExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = name.slice(dot + 1);
  return extensionPattern.test(extension) ? extension : undefined;
}
