import { getCurrentFix } from './location.web';

const getCurrentPosition = jest.fn();

beforeAll(() => {
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
});
beforeEach(() => getCurrentPosition.mockReset());

const position = {
  coords: {
    latitude: 12.97,
    longitude: 77.59,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: Number.NaN,
  },
  timestamp: 1766478600000,
};

describe('getCurrentFix in the browser', () => {
  it.each([
    ['highest', true],
    ['default', false],
  ] as const)('asks for a fresh fix at the %s level', async (accuracy, enableHighAccuracy) => {
    getCurrentPosition.mockImplementation((resolve) => resolve(position));

    const fix = await getCurrentFix(accuracy);

    // A cached position would make every refresh show the first fix again.
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      maximumAge: 0,
      enableHighAccuracy,
    });
    expect(fix).toEqual({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 5,
      altitude: null,
      speed: null,
      heading: null,
      timestamp: 1766478600000,
    });
  });

  it('fails with the reason the browser gives', async () => {
    getCurrentPosition.mockImplementation((_resolve, reject) =>
      reject({ code: 1, message: 'User denied Geolocation' }),
    );

    await expect(getCurrentFix('highest')).rejects.toThrow('User denied Geolocation');
  });
});
