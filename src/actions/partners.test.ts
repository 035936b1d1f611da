// The maps address of a partner, per platform, and what reaches the URL launcher.
import { Platform } from 'react-native';

import { launcherFake } from '../../test/fakes/device';
import { checkLaunchAddress } from '../platform/launchAddress';
import { type MapPlatform, mapAddress, openPartnerMap } from './partners';
import { online } from '../../test/online';

/**
 * The doubled comma of an empty address part is kept, while outer spaces are trimmed before
 * encoding.
 */
const CASES: [string, string][] = [
  ['Rua São João, 42', 'Rua%20S%C3%A3o%20Jo%C3%A3o%2C%2042'],
  [
    'Avenida Presidente Kennedy, , 698, Campinas, São José-SC, 88102-400',
    'Avenida%20Presidente%20Kennedy%2C%20%2C%20698%2C%20Campinas%2C%20S%C3%A3o%20Jos%C3%A9-SC%2C%2088102-400',
  ],
  ['Travessa Açaí #12, sala 3', 'Travessa%20A%C3%A7a%C3%AD%20%2312%2C%20sala%203'],
  ['  Praça da Sé & Cia?  ', 'Pra%C3%A7a%20da%20S%C3%A9%20%26%20Cia%3F'],
];

/**
 * Written out here rather than taken from mapAddress, so a changed address there fails the test.
 */
const PREFIX: Record<MapPlatform, string> = {
  android: 'geo:0,0?q=',
  ios: 'https://maps.apple.com/?q=',
  web: 'https://www.google.com/maps/search/?api=1&query=',
};

describe.each(Object.entries(PREFIX) as [MapPlatform, string][])('on %s', (platform, prefix) => {
  test.each(CASES)('%j is one encoded query value', (address, encoded) => {
    const { url, scheme } = mapAddress(address, platform);
    expect(url).toBe(prefix + encoded);
    // The whole address comes back out of the query, "#" and "&" included.
    const query = url.slice(url.indexOf('?') + 1);
    // The web address has the api parameter first and carries the text in "query"; the other two
    // use "q". Parsing decodes the value, so an unencoded "&" would cut it short.
    const value = new URLSearchParams(query).get(platform === 'web' ? 'query' : 'q');
    expect(value).toBe(address.trim());
    // The scheme returned beside the address must be the one it really has, since openPartnerMap
    // passes it on as the only scheme allowed.
    expect(checkLaunchAddress(url, [scheme])).toEqual({ ok: true, scheme });
  });
});

describe('openPartnerMap', () => {
  beforeEach(() => {
    // Emptied in place, because the fake's list is shared by these tests and each compares it
    // whole.
    launcherFake.launches.length = 0;
  });

  test.each([
    ['android', 'geo:0,0?q=Rua%20A%2C%201'],
    ['ios', 'https://maps.apple.com/?q=Rua%20A%2C%201'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=Rua%20A%2C%201'],
  ] as [MapPlatform, string][])('on %s hands %s to the launcher', async (platform, url) => {
    online(openPartnerMap, 'Rua A, 1', platform);
    // The action returns nothing to await, as it drops the launcher's promise, so one microtask
    // turn passes before the list is read.
    await Promise.resolve();
    expect(launcherFake.launches).toEqual([{ kind: 'open', url }]);
  });

  // Leaving the platform out exercises the default, maps.platform, which has to agree with React
  // Native's own Platform.OS for the prefix to match.
  test(`without a platform named, ${Platform.OS}'s own maps open`, async () => {
    online(openPartnerMap, 'Rua A, 1');
    await Promise.resolve();
    const prefix = PREFIX[Platform.OS as MapPlatform];
    expect(launcherFake.launches).toEqual([{ kind: 'open', url: prefix + 'Rua%20A%2C%201' }]);
  });

  // Null stops at the optional chaining and the blank ones are empty once trimmed; without the
  // trim, three spaces would open a map with an empty query.
  test.each([null, '', '   '])('a partner without address (%j) opens nothing', async (address) => {
    online(openPartnerMap, address, 'android');
    await Promise.resolve();
    expect(launcherFake.launches).toEqual([]);
  });
});
