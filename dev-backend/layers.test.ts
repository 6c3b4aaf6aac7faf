import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The stand-in's own modules a file imports (type imports too). */
function imports(file: string): string[] {
  const text = readFileSync(join(import.meta.dirname, `${file}.ts`), 'utf8');
  return [...text.matchAll(/^(?:import|export)[^'"]*from '\.\/([\w/]+)'/gm)].map((m) => m[1]!);
}

describe('layers of the held state', () => {
  // Records at the bottom, the seeds and stores on them, State assembling them on top: no import back.
  const below: Record<string, string[]> = {
    records: [],
    bookings: ['records'],
    payments: ['records', 'bookings'],
    travellerSeed: ['records', 'bookings'],
  };
  it.each(Object.entries(below))('%s imports only what lies below it', (file, allowed) => {
    expect(imports(file).filter((m) => !allowed.includes(m))).toEqual([]);
  });
});
