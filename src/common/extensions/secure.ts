/**
 * A masked form of a text for log lines: three or more characters keep their first two and one "*" stands
 * for the rest; a shorter text stays whole with one "*" added. It still shows part of the text, so it is
 * for values such as e-mail addresses; passwords and tokens are never logged, masked or not.
 */
export function secure(text: string): string {
  const characters = Array.from(text);
  return characters.length >= 3 ? `${characters.slice(0, 2).join('')}*` : `${text}*`;
}

/** The form of a secret in log lines: the same three stars whatever the secret, so not even its length shows. */
export function hideAll(_secret: string): string {
  return '***';
}
