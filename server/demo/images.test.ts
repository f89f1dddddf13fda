/*
 * Sends picture requests through a complete demo site, which checks the routing of createDemoSite,
 * the path patterns of Images and the drawing together, and also calls initialsOf directly. One
 * site, built once with a set start time, answers all requests. The preview test first asks that
 * same site for a day list and takes an id from it.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './images.ts';
import { createDemoSite } from './index.ts';

const site = createDemoSite({ now: '2026-12-19T15:40:00Z', control: false, realTime: () => 0 });

async function firstPreviewId(): Promise<string> {
  const answer = (await (await site.data(new Request('http://demo-data/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00'))).json()) as Record<string, { mprv: string; hid: string }>;
  // Matches without a preview carry an empty mprv. If none has one, expect stops the test here,
  // which is why the non-null assertion below holds.
  const withPreview = Object.values(answer).find((item) => item.mprv !== '');
  expect(withPreview).toBeDefined();
  return withPreview!.mprv;
}

describe('pictures', () => {
  it.each([
    ['data', '/images/icons/1054.png'],
    ['data', '/images/leagues_icons/league_1.png'],
    ['data', '/images/w-09.png'],
    ['site', '/images/fc/gb-en.png'],
    ['site', '/images/fc/es.png'],
    ['site', '/images/fc/2.png'],
  ])('%s %s is an SVG picture', async (origin, path) => {
    const request = new Request(`http://demo-${origin}${path}`);
    const answer = origin === 'data' ? await site.data(request) : await site.site(request);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
  });

  it('draws the preview picture of a match that has a preview', async () => {
    const answer = await site.data(new Request(`http://demo-data/images/previews/${await firstPreviewId()}.jpg`));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });

  // A preview id must end in 7, w-99 fits its pattern but has no icon, and only the site origin
  // draws es.png. Request resolves the ../ parts itself, so that row arrives as /etc/passwd.
  it.each([
    ['data', '/images/icons/1.png'],
    ['data', '/images/leagues_icons/league_99999.png'],
    ['data', '/images/w-99.png'],
    ['data', '/images/previews/12345.jpg'],
    ['data', '/images/icons/../../etc/passwd'],
    ['site', '/images/fc/xx.png'],
    ['site', '/images/fc/100.png'],
    ['site', '/images/fc/%2e%2e.png'],
    ['data', '/images/fc/es.png'],
  ])('%s %s is not found', async (origin, path) => {
    const request = new Request(`http://demo-${origin}${path}`);
    const answer = origin === 'data' ? await site.data(request) : await site.site(request);
    expect(answer.status).toBe(404);
  });

  // The last row collects A, E, d and S, is cut to three letters and then upper-cased.
  it.each([
    ['Ashford United', 'AU'],
    ['FC Hohenburg', 'H'],
    ['Real Vallcera', 'RV'],
    ['Queen of Kilmarnock', 'QK'],
    ['Club Atlético Estudiantes del Sur', 'AED'],
  ])('a logo of %s shows %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
