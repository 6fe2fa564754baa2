/**
 * A text of the table with each "{name}" in it replaced by the value of that name, such as
 * "Play {song}" with { song: "Open Bloom" }. A placeholder without a value stays as it is written.
 */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}
