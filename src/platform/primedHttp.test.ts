import { describe, expect, it } from 'vitest';
import type { Http, HttpResponse } from './http';
import { primedHttp } from './primedHttp';

function countingHttp() {
  const asked: string[] = [];
  const http: Http = {
    get: async (url) => {
      asked.push(url);
      return { status: 200, bytes: new Uint8Array(), text: `answer ${asked.length}` } satisfies HttpResponse;
    },
    post: async () => ({ status: 200, bytes: new Uint8Array(), text: '' }),
  };
  return { http, asked };
}

describe('primedHttp', () => {
  it('hands a primed answer to the first request of its address only, while fresh', async () => {
    const { http, asked } = countingHttp();
    let clock = 0;
    const primed = primedHttp(http, () => clock);
    const early = primed.prime('/a');
    primed.prime('/b', 100);
    expect(asked).toEqual(['/a', '/b']);
    expect((await early).text).toBe('answer 1');
    expect((await primed.get('/a')).text).toBe('answer 1');
    expect((await primed.get('/a')).text).toBe('answer 3');
    clock = 101;
    expect((await primed.get('/b')).text).toBe('answer 4');
    expect(asked).toEqual(['/a', '/b', '/a', '/b']);
  });

  it('a primed request that fails is reported to the one who takes it, and to nobody otherwise', async () => {
    const http: Http = { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) };
    const primed = primedHttp(http);
    primed.prime('/never-taken');
    primed.prime('/taken');
    await expect(primed.get('/taken')).rejects.toThrow('offline');
  });

  it('an address primed again while its answer is fresh is not asked twice; once taken or stale, it is', async () => {
    const { http, asked } = countingHttp();
    let clock = 0;
    const primed = primedHttp(http, () => clock);
    primed.prime('/a', 100);
    primed.prime('/a', 100);
    expect(asked).toEqual(['/a']);
    clock = 101;
    primed.prime('/a', 100);
    expect(asked).toEqual(['/a', '/a']);
    expect((await primed.get('/a')).text).toBe('answer 2');
    primed.prime('/a', 100);
    expect(asked).toEqual(['/a', '/a', '/a']);
  });
});
