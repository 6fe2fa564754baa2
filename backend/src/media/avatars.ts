import { seedFrom } from '../common/random';

const COLOURS = [
  '#5b6cff',
  '#ff7a59',
  '#1fb6a6',
  '#e2557b',
  '#f2a93b',
  '#7a5cff',
  '#3aa0e8',
  '#58b85c',
] as const;

/** Up to two initials, letters and digits only, so nothing from a name can end up as markup. */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  const letters = words.map((word) => [...word].find((c) => /[\p{L}\p{N}]/u.test(c)) ?? '').join('');
  return letters.slice(0, 2).toUpperCase() || '?';
}

/** A round avatar with the initials on a colour picked from `key`. */
export function avatarSvg(name: string, key: string): string {
  const colour = COLOURS[seedFrom(key) % COLOURS.length] ?? COLOURS[0];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    `<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-size="52" font-weight="600" fill="#ffffff">${initials(name)}</text></svg>`
  );
}
