import { requestLocationPermission } from './location-permission';
import { askPermission } from './readiness.web';

jest.mock('./location-permission', () => ({ requestLocationPermission: jest.fn() }));

const getUserMedia = jest.fn();
const stopTrack = jest.fn();

beforeAll(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});
beforeEach(() => {
  getUserMedia.mockReset();
  stopTrack.mockReset();
});

describe('asking for a permission in the browser', () => {
  it('asks for the camera and lets the camera go at once', async () => {
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop: stopTrack }, { stop: stopTrack }] });

    await askPermission('camera');

    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stopTrack).toHaveBeenCalledTimes(2);
  });

  it('takes a refused camera as an answer', async () => {
    getUserMedia.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));

    await expect(askPermission('camera')).resolves.toBeUndefined();
  });

  it('passes on a camera that cannot be opened', async () => {
    getUserMedia.mockRejectedValue(new DOMException('Requested device not found', 'NotFoundError'));

    await expect(askPermission('camera')).rejects.toThrow('Requested device not found');
  });

  it('asks for the location through the shared location prompt', async () => {
    await askPermission('location');

    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
