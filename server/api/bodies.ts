import { invalid } from './envelope';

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

/** The first member, at any depth, that would reach an object's prototype once the body is used. */
function prototypeProblem(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const problem = prototypeProblem(item);
      if (problem) return problem;
    }
    return null;
  }
  for (const [key, member] of Object.entries(value)) {
    if (key === '__proto__') return 'The request body must not have a member named "__proto__".';
    if (key === 'constructor' && member !== null && typeof member === 'object' && 'prototype' in member)
      return 'The request body must not have a member named "constructor" that holds "prototype".';
    const problem = prototypeProblem(member);
    if (problem) return problem;
  }
  return null;
}

/**
 * Reads a JSON body: empty, nested too deep, not JSON, or with a member that would reach a prototype
 * is refused with a sentence saying which. `JSON.parse` keeps "__proto__" as a plain member, so the
 * check sees it before anything uses the body.
 */
export function readJsonBody(text: string): unknown {
  if (text.trim() === '') throw invalid('The request needs a JSON body.');
  if (nestsDeeperThan(text, MAX_BODY_DEPTH))
    throw invalid(`The request body is nested more than ${MAX_BODY_DEPTH} levels deep.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('The request body is not valid JSON.');
  }
  const problem = prototypeProblem(value);
  if (problem) throw invalid(problem);
  return value;
}
