/*
 * Checks how coordinates, a label or a phone value become a maps or dialler link, and that the
 * link is then opened. Each row first compares the link that is built, then calls the opener with
 * the same input. The mocked `openLink` must receive that very link, or no call at all when the
 * link is null.
 */
import { openLink } from '@/platform/links';

import { mapsLink, openDialler, openMaps, phoneLink } from '../orderLinks';

jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));

const MAPS = 'https://maps.google.com/maps';

describe('openMaps', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['numbers give a route, unencoded', 40.7306, -73.9866, 'Store', `${MAPS}?daddr=40.7306,-73.9866`],
    ['short decimal form', 12.5, 3, 'x', `${MAPS}?daddr=12.5,3`],
    ['ordinary coordinates as text read the same', '40.73', '-73.98', 'x', `${MAPS}?daddr=40.73,-73.98`],
    ['text coordinates cannot add keys', '1&q=evil', '2#x', 'x', `${MAPS}?daddr=1%26q%3Devil,2%23x`],
    ['latitude 0 falls back to the label', 0, -73.98, 'Harbour & Co', `${MAPS}?q=Harbour%20%26%20Co`],
    ['empty longitude falls back to the label', 40.7, '', "it's (ok) ~*!", `${MAPS}?q=it's%20(ok)%20~*!`],
    ['absent coordinates, UTF-8 label', undefined, undefined, 'Café ☕', `${MAPS}?q=Caf%C3%A9%20%E2%98%95`],
    ['nothing to show', 0, 0, '', null],
    ['no label at all', undefined, 5, undefined, null],
    ['a label that is not valid Unicode', undefined, undefined, '\uD800', null],
  ])('%s', (_case, lat, lng, label, link) => {
    expect(mapsLink(lat, lng, label)).toBe(link);
    openMaps(lat, lng, label);
    if (link) expect(openLink).toHaveBeenCalledWith(link);
    else expect(openLink).not.toHaveBeenCalled();
  });
});

describe('the dialler link', () => {
  beforeEach(() => jest.clearAllMocks());

  // Digits are kept wherever they stand, so '5;ext=1?x=y' gives 51. A plus survives only in front,
  // and a value with no digits gives null.
  it.each([
    ['555-0201', 'tel:5550201'],
    [' +1 (555) 020 ', 'tel:+1555020'],
    ['12+34', 'tel:1234'],
    ['5;ext=1?x=y', 'tel:51'],
    ['—', null],
    ['', null],
    [undefined, null],
    [5550201, 'tel:5550201'],
    [{ n: 1 }, null],
  ])('%p gives %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
    openDialler(phone);
    if (link) expect(openLink).toHaveBeenCalledWith(link);
    else expect(openLink).not.toHaveBeenCalled();
  });
});
