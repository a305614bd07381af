/** Limits of request bodies that the JSON parser enforces before a route sees them. */
export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_BODY_DEPTH = 16;

/**
 * Whether JSON text nests objects and lists deeper than `limit`, read without parsing it (a body nested
 * thousands of levels deep would otherwise overflow the stack of whatever walks it later).
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i += 1; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 125 || c === 93) {
      depth -= 1;
    }
  }
  return false;
}
