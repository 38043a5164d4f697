import { coordinateText, gpsCapturedText } from './gps-text';

describe('coordinate text', () => {
  it.each([
    [42.0995, '42.09950'],
    [12.345675, '12.34568'],
    [-12.345675, '-12.34568'],
    [12.345674999, '12.34567'],
    [0.000005, '0.00001'],
    [-0.000004, '-0.00000'],
    [-0.0000001, '-0.00000'],
    [0, '0.00000'],
    [-0, '0.00000'],
    [179.999995, '180.00000'],
    [-87.7798, '-87.77980'],
  ])('%p is shown as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('makes the GPS line', () => {
    expect(gpsCapturedText({ latitude: -33.8688, longitude: -0.0000012 })).toBe(
      'GPS Captured: -33.86880, -0.00000',
    );
  });
});
