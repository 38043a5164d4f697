import { readPatrols } from './patrols';

const patrol = { activeStatus: true, shiftStart: '2025-03-05T08:00:00Z', scanInterval: 30 };

describe('readPatrols', () => {
  it.each([
    ['a success envelope', { success: true, data: [patrol, 'odd entry'] }, [patrol, 'odd entry']],
    ['success without a list', { success: true, data: { patrol } }, []],
    ['success without data', { success: true }, []],
    ['success false', { success: false, data: [patrol] }, null],
    ['success as text', { success: 'true', data: [patrol] }, null],
    ['a page of HTML', '<html></html>', null],
  ])('%s', (_case, body, patrols) => {
    expect(readPatrols(body)).toEqual(patrols);
  });
});
