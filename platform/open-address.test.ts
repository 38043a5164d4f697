import { Linking } from 'react-native';

import { callNumber, openAddress } from './open-address';

describe('opening an address on the phone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(['https://patrol.example.com/uploads/a.pdf', 'HTTP://10.0.2.2:5000/uploads/a.pdf'])(
    'hands %s to the default handler',
    async (url) => {
      await expect(openAddress(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each(['intent://scan#Intent;end', 'file:///data/secret', 'javascript:alert(1)', '/uploads/a.pdf', ''])(
    'refuses %j without handing it over',
    async (url) => {
      await expect(openAddress(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('completes with false when nothing can open it', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(openAddress('https://patrol.example.com/a.docx')).resolves.toBe(false);
  });
});

describe('calling a number', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each([
    ['112', 'tel:112'],
    ['+1 (555) 010-9999', 'tel:+15550109999'],
  ])('opens the dialer on %s as %s', async (number, address) => {
    await expect(callNumber(number)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each(['', '1', '112;action=x', '*#06#'])('refuses %j without handing it over', async (number) => {
    await expect(callNumber(number)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('completes with false when no dialer opens', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(callNumber('112')).resolves.toBe(false);
  });
});
