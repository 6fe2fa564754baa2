/** The analytics user id of a back-end user id: the standard Base64 form of its UTF-8 bytes. */
export function analyticsUserId(userId: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(userId)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
