// Web: a link opens in a new tab that cannot reach back into the app.
import { openLink } from '../links';

afterEach(() => jest.restoreAllMocks());

describe('opening a link on the web', () => {
  it('opens a new tab without an opener', () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    openLink('https://maps.google.com/maps?q=51.5,-0.12');
    expect(open).toHaveBeenCalledWith('https://maps.google.com/maps?q=51.5,-0.12', '_blank', 'noopener');
  });

  it('survives a browser that refuses to open it', () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openLink('https://maps.google.com/maps?q=1,2')).not.toThrow();
  });
});
