/*
 * Checks that the track record page and its optional league convert to an address and back, with
 * text that is no league id dropped in both directions.
 */
import { describe, expect, it } from 'vitest';
import { fixedDevice } from '../predictions/testKit';
import { routeAddresses } from './routeAddresses';

describe('the track record address', () => {
  const addresses = routeAddresses(fixedDevice());

  it.each([
    [undefined, '/track-record'],
    [{ leagueId: '7' }, '/track-record?league=7'],
    // Only a league id goes into an address; anything else leaves the page on all leagues.
    [{ leagueId: '7&x=1' }, '/track-record'],
  ])('of %j is %s', (args, address) => {
    expect(addresses.addressOf({ route: '/track-record', args })).toBe(address);
  });

  it.each([
    ['/track-record', '', undefined],
    ['/track-record', '?league=105', { leagueId: '105' }],
    ['/track-record', '?league=..%2Fx', undefined],
  ])('%s%s rebuilds the page with %j', (path, search, args) => {
    // A refused league still opens the page, with undefined arguments meaning all leagues;
    // '..%2Fx' decodes to '../x' and is refused. An address of another page gives no entry at all.
    expect(addresses.entryAt(path, search)).toEqual({ route: '/track-record', args });
  });

  it('is not any other address', () => {
    expect(addresses.entryAt('/track-record/x', '')).toBeUndefined();
  });
});
