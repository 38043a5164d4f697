import { readQuestions } from './questions';

describe('readQuestions', () => {
  it('keeps the server order, the text when it is text, and drops entries without a text _id', () => {
    expect(
      readQuestions({
        success: true,
        data: [
          { _id: 'q2', questionText: 'Gate shut?', isActive: true },
          { _id: 'q1', questionText: 42 },
          { _id: 7, questionText: 'No id' },
          { questionText: 'Missing id' },
          'junk',
        ],
      }),
    ).toEqual([{ _id: 'q2', questionText: 'Gate shut?' }, { _id: 'q1' }]);
  });

  it.each([
    ['no data', { success: true }, []],
    ['data that is not a list', { success: true, data: { _id: 'q1' } }, []],
    ['success false', { success: false, data: [{ _id: 'q1' }] }, null],
    ['no success', { data: [{ _id: 'q1' }] }, null],
    ['a page of HTML', '<html></html>', null],
  ])('%s', (_case, body, questions) => {
    expect(readQuestions(body)).toEqual(questions);
  });
});
