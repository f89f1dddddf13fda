import { describe, expect, it } from 'vitest';
import type { Http, HttpResponse } from '../../platform/http';
import { decodeJson, httpGet, httpPost, passesCommonTest, bodyText, utf8Text } from './apiClient';
import { favouritesMissBody, favouritesMissHeaders, favouritesMissUrl } from './catalogue';

function answer(bytes: number[], text = ''): HttpResponse {
  return { status: 200, bytes: Uint8Array.from(bytes), text };
}

/** "Müller" in UTF-8. */
const mullerUtf8 = [0x4d, 0xc3, 0xbc, 0x6c, 0x6c, 0x65, 0x72];

describe('strict UTF-8 body text', () => {
  it('decodes well-formed UTF-8', () => {
    expect(utf8Text(answer(mullerUtf8))).toBe('Müller');
  });

  it.each([
    ['a lone Latin-1 byte', [0x4d, 0xfc, 0x6c]],
    ['a truncated sequence', [0x4d, 0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate code point', [0xed, 0xa0, 0x80]],
  ])('throws on %s', (_case, bytes) => {
    expect(() => utf8Text(answer(bytes))).toThrow(TypeError);
  });

  it.each([
    ['declared UTF-8, well formed: the text already decoded', mullerUtf8, 'application/json; charset=utf-8', 'Müller'],
    ['declared UTF-8, malformed: still refused', [0x4d, 0xfc, 0x6c], 'application/json; charset=UTF-8', TypeError],
    ['declared Latin-1: decoded again as UTF-8', mullerUtf8, 'text/html; charset=iso-8859-1', 'Müller'],
  ] as Array<[string, number[], string, string | typeof TypeError]>)('%s', (_case, bytes, contentType, expected) => {
    // The transport's own decoding, as fetchHttp does it (replacement characters for bad bytes).
    const text = new TextDecoder(contentType.includes('8859') ? 'latin1' : 'utf-8').decode(Uint8Array.from(bytes));
    const response = { ...answer(bytes, text), contentType };
    if (expected === TypeError) expect(() => utf8Text(response)).toThrow(TypeError);
    else expect(utf8Text(response)).toBe(expected);
  });

  it('uses the declared-charset text only for rows that are not UTF-8', () => {
    const response = answer(mullerUtf8, 'MÃ¼ller');
    expect(bodyText(response, false)).toBe('MÃ¼ller');
    expect(bodyText(response, true)).toBe('Müller');
  });
});

describe('JSON decoding', () => {
  it.each([
    ['an object', '{"1":{"hid":"5"}}', { 1: { hid: '5' } }],
    ['a list', '[1,2]', [1, 2]],
    ['the literal null', 'null', null],
  ])('decodes %s', (_case, text, decoded) => {
    expect(decodeJson(text)).toEqual(decoded);
  });

  it('throws on malformed JSON', () => {
    expect(() => decodeJson('{"1":')).toThrow(SyntaxError);
  });
});

describe('the common answer test', () => {
  it.each([
    [200, { a: 1 }, true],
    [200, [0], true],
    [200, {}, false],
    [200, [], false],
    [200, null, false],
    [200, 'text', false],
    [200, 7, false],
    [500, { a: 1 }, false],
    [204, [1], false],
  ])('status %i with %j passes: %s', (status, decoded, passes) => {
    expect(passesCommonTest(status, decoded)).toBe(passes);
  });
});

describe('GET and POST', () => {
  function recordingHttp(): Http & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    const reply = answer([0x7b, 0x7d], '{}');
    return {
      calls,
      get: async (url) => {
        calls.push(['GET', url]);
        return reply;
      },
      post: async (url, body, headers) => {
        calls.push(['POST', url, body, headers]);
        return reply;
      },
    };
  }

  it('sends the address untouched', async () => {
    const http = recordingHttp();
    await httpGet(http, 'https://d.example/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00');
    expect(http.calls).toEqual([['GET', 'https://d.example/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00']]);
  });

  it('posts the favourites as a plain list under a JSON content type', async () => {
    const http = recordingHttp();
    await httpPost(http, favouritesMissUrl('https://d.example', '-3:30'), favouritesMissBody([11, 12, 13]), { ...favouritesMissHeaders });
    expect(http.calls).toEqual([
      ['POST', 'https://d.example/scripts/getmp.php?favs-miss=1&tzo=-3:30', '11,12,13', { 'Content-Type': 'application/json' }],
    ]);
  });
});
