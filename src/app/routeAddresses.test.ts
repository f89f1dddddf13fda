import { describe, expect, it } from 'vitest';
import { fixedDevice } from '../predictions/testKit';
import { routeAddresses } from './routeAddresses';

describe('the track record address', () => {
  const addresses = routeAddresses(fixedDevice());

  it('is its route, and rebuilds the page with nothing more', () => {
    expect(addresses.addressOf({ route: '/track-record', args: undefined })).toBe('/track-record');
    expect(addresses.entryAt('/track-record', '')).toEqual({ route: '/track-record', args: undefined });
    expect(addresses.entryAt('/track-record/x', '')).toBeUndefined();
  });
});
