import { readPatrols } from './patrols';

const patrol = { activeStatus: true, shiftStart: '2025-03-05T08:00:00Z', scanInterval: 30 };

describe('readPatrols', () => {
  it.each([
    ['a success envelope', { success: true, data: [patrol, 'odd entry', null] }, [patrol]],
    ['success without a list', { success: true, data: { patrol } }, []],
    ['success without data', { success: true }, []],
    ['success false', { success: false, data: [patrol] }, null],
    ['success as text', { success: 'true', data: [patrol] }, null],
    ['a page of HTML', '<html></html>', null],
  ])('%s', (_case, body, patrols) => {
    expect(readPatrols(body)).toEqual(patrols);
  });

  it('reads each patrol field by field: an interval sent as text counts, wrong types are missing', () => {
    expect(
      readPatrols({
        success: true,
        data: [
          { activeStatus: 'true', shiftStart: 8, shiftEnd: {}, scanInterval: '30', siteId: { siteName: 7 } },
          { activeStatus: true, scanInterval: 'often', siteId: 's-1', extra: 'ignored' },
        ],
      }),
    ).toEqual([
      {
        activeStatus: undefined,
        shiftStart: '8',
        shiftEnd: undefined,
        scanInterval: 30,
        siteId: { siteName: '7' },
      },
      {
        activeStatus: true,
        shiftStart: undefined,
        shiftEnd: undefined,
        scanInterval: undefined,
        siteId: 's-1',
      },
    ]);
  });
});
