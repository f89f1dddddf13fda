import { describe, expect, it } from 'vitest';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { item, testDeps } from '../predictions/testKit';
import { featuredDays, type FeaturedDay } from '../data/views';
import { firstScreenRequests } from './firstScreenRequests';

describe('the first screen requests sent at start', () => {
  it.each([
    ['/', featuredDays.today],
    ['/featured/yesterday', featuredDays.yesterday],
    ['/featured/tomorrow/', featuredDays.tomorrow],
  ] as Array<[string, FeaturedDay]>)('%s: exactly the GETs its home page load makes', async (pathname, day) => {
    const deps = testDeps();
    deps.http.on('ftr=1', { json: { '1': item() } }).on('get_score_api', { json: {} });
    await new PredictionsStore(deps).loadSelection('ftr', '1x2', day, new Map(), true, 'en');
    const loaded = deps.http.requests.filter((r) => r.method === 'GET').map((r) => r.url);
    expect(loaded.length).toBeGreaterThan(0);
    expect(firstScreenRequests(pathname, deps).sort()).toEqual([...loaded].sort());
  });

  it.each(['/predictions', '/leagues', '/match/5', '/nowhere'])('%s: none', (pathname) => {
    expect(firstScreenRequests(pathname, testDeps())).toEqual([]);
  });
});
