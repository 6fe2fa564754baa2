/**
 * Types `system_tools.mjs` for TypeScript callers; `undefined` means the program was not found.
 */
export function findChromium(): string | undefined;
export function findProgram(name: string): string | undefined;
export function chromiumArgs(): string[];
