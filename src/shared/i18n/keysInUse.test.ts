/*
 * Reads the app's sources as text and checks that each quoted key passed to translate is in the
 * string table. One helper collects the files, another pulls the keys out of a text, and the
 * second test joins them into a list of unknown keys with their files. Keys held in a variable or
 * a template string are not seen.
 */
import fs from 'fs';
import path from 'path';

import { strings } from './strings';

/**
 * Two levels up from src/shared/i18n, which is src.
 */
const sourceRoot = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// translate('key') or translate("key"), with or without parameters after it.
const call = /\btranslate\(\s*(['"])([^'"]*)\1/g;

export function keysUsedIn(text: string): string[] {
  // matchAll works on a copy of the expression, so the shared g flag carries no position from one
  // text to the next.
  return [...text.matchAll(call)].map((match) => match[2] ?? '');
}

describe('every key the app translates is in the string table', () => {
  test('the scan finds keys in the shapes the code uses', () => {
    expect(
      keysUsedIn(`translate('ok'); translate( "no" , { a: 1 }); x.translate('yes'); translateX('nope')`),
    ).toEqual(['ok', 'no', 'yes']);
  });

  test('no source file under src/ uses an unknown key', () => {
    const files = sourceFiles(sourceRoot);
    // Without a lower bound, a wrong root that yields few files could let the test pass unnoticed.
    expect(files.length).toBeGreaterThan(20);
    const unknown: string[] = [];
    let calls = 0;
    for (const file of files) {
      for (const key of keysUsedIn(fs.readFileSync(file, 'utf8'))) {
        calls += 1;
        if (!Object.prototype.hasOwnProperty.call(strings, key)) {
          unknown.push(`${path.relative(sourceRoot, file)}: ${key}`);
        }
      }
    }
    expect(calls).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
