import type { Site } from '@/api/records';

import { distanceMetres, nearestSite } from './nearest-site';

// Pune's stations, a few kilometres apart.
const shivajinagar: Site = { _id: 'shivajinagar', latitude: 18.5314, longitude: 73.8446 };
const hadapsar: Site = { _id: 'hadapsar', latitude: 18.5089, longitude: 73.926 };
const kothrud: Site = { _id: 'kothrud', latitude: 18.5074, longitude: 73.8077 };
const unplaced: Site = { _id: 'unplaced' };

describe('distanceMetres', () => {
  it.each([
    ['the same point', { latitude: 18.52, longitude: 73.85 }, { latitude: 18.52, longitude: 73.85 }, 0, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195, 1],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111195,
      1,
    ],
    [
      'to the far side of the earth',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20015087,
      1,
    ],
  ])('measures %s', (_case, from, to, metres, within) => {
    expect(Math.abs(distanceMetres(from, to) - metres)).toBeLessThanOrEqual(within);
  });
});

describe('nearestSite', () => {
  const sites = [unplaced, shivajinagar, hadapsar, kothrud];

  it.each([
    ['beside Hadapsar', { latitude: 18.509, longitude: 73.9259 }, 'hadapsar'],
    ['beside Kothrud', { latitude: 18.5075, longitude: 73.8076 }, 'kothrud'],
    ['far away, where the nearest still wins', { latitude: 19.076, longitude: 72.8777 }, 'kothrud'],
  ])('picks the nearest site that gives its position, %s', (_case, position, expected) => {
    expect(nearestSite(sites, position)?._id).toBe(expected);
  });

  it.each([
    ['there is no position', sites, null, 'unplaced'],
    [
      'no site gives its position',
      [unplaced, { _id: 'also-unplaced' }],
      { latitude: 1, longitude: 1 },
      'unplaced',
    ],
    ['the first site has no identifier', [{ siteName: 'Nameless' }, hadapsar], null, 'hadapsar'],
  ])('takes the first site when %s', (_case, list, position, expected) => {
    expect(nearestSite(list, position)?._id).toBe(expected);
  });

  it('gives a tie to the earlier site, skips sites without an identifier, and finds none in an empty list', () => {
    const twin = { ...hadapsar, _id: 'twin' };
    const position = { latitude: 18.509, longitude: 73.9259 };

    expect(nearestSite([hadapsar, twin], position)?._id).toBe('hadapsar');
    expect(nearestSite([{ latitude: 18.509, longitude: 73.9259 }, kothrud], position)?._id).toBe('kothrud');
    expect(nearestSite([], position)).toBeUndefined();
  });
});
