import { describe, expect, it } from 'vitest';
import { androidReleaseProblem } from './build-settings';

describe('android release settings', () => {
  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://127.0.0.1:2525/', /https/],
    ['https://127.0.0.1:2525/', /this machine/],
    ['https://localhost:2525/', /this machine/],
    ['https://10.0.2.2:2525/', /this machine/],
    ['api.example.com:2525/', /https/],
    ['not a url', /not an address/],
    ['https://api.voyala.example:2525/', null],
  ])('VITE_API_BASE %s', (base, problem) => {
    const found = androidReleaseProblem({ VITE_API_BASE: base });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
