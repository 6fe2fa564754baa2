/** Options of `safeFileName`. */
export interface SafeFileNameOptions {
  /** The longest name in characters (code points); 120 unless given, never below 8. */
  maxLength?: number;
  /** The name used when nothing usable is left; "file" unless given. */
  fallback?: string;
}

// Separators, control characters and the characters that other platforms' file systems refuse.
// eslint-disable-next-line no-control-regex
const forbidden = /[/\\\u0000-\u001f\u007f-\u009f<>:"|?*]/gu;
const reservedDeviceName = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;
const longestExtension = 10;

/**
 * Turns a name from outside (a song title, a server file name) into one safe file name: no separators, no
 * "." or "..", no control characters, no leading or trailing dots and blanks, at most `maxLength` characters
 * with the extension kept when the name is cut, and never empty.
 */
export function safeFileName(name: string, options: SafeFileNameOptions = {}): string {
  const maxLength = Math.max(8, options.maxLength ?? 120);
  const fallback = options.fallback ?? 'file';
  let cleaned = name
    .normalize('NFC')
    .replace(forbidden, '_')
    .replace(/\s+/gu, ' ')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  if (cleaned === '' || /^_+$/u.test(cleaned)) cleaned = fallback;
  if (reservedDeviceName.test(cleaned)) cleaned = `_${cleaned}`;
  return truncateKeepingExtension(cleaned, maxLength);
}

function truncateKeepingExtension(name: string, maxLength: number): string {
  const characters = Array.from(name);
  if (characters.length <= maxLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const fits = extension.length > 1 && extension.length <= Math.min(longestExtension, maxLength / 2);
  const keep = fits ? extension : [];
  const stem = Array.from(name.slice(0, keep.length > 0 ? dot : name.length));
  const cut = stem
    .slice(0, maxLength - keep.length)
    .join('')
    .replace(/[\s.]+$/u, '');
  return `${cut === '' ? '_' : cut}${keep.join('')}`;
}
