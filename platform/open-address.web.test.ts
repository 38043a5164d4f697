import { Linking } from 'react-native';

import { openAddress } from './open-address.web';

describe('opening an address in the browser', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));

  it('resolves a same-origin path against the page', async () => {
    await expect(openAddress('/uploads/a.pdf')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(`${window.location.origin}/uploads/a.pdf`);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd'])('refuses %j', async (url) => {
    await expect(openAddress(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
