import {
  answersText,
  buildAnswerEntries,
  buildReportParts,
  numberText,
  textOrNA,
  type ReportValues,
} from './report-body';

describe('the "NA" rule', () => {
  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['tab, vertical tab, form feed', '\t\v\f'],
    ['line breaks', '\n\r\u2028\u2029'],
    ['byte order mark', '\uFEFF'],
    ['space separators', '\u00A0\u1680\u2000\u200A\u202F\u205F\u3000'],
  ])('sends %s as "NA"', (_case, text) => {
    expect(textOrNA(text)).toBe('NA');
  });

  it.each([
    ['text with its spaces kept', '  Broken lock  ', '  Broken lock  '],
    ['a zero-width space, which is no space separator', '\u200B', '\u200B'],
    ['next line (U+0085), which is not in the set', '\u0085', '\u0085'],
    ['a single dot', '.', '.'],
  ])('sends %s as typed', (_case, text, sent) => {
    expect(textOrNA(text)).toBe(sent);
  });
});

describe('number text', () => {
  it.each([
    [42.0995, '42.0995'],
    [-87.7798, '-87.7798'],
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000005, '5e-7'],
    [-1.5e-9, '-1.5e-9'],
    [1e21, '1000000000000000000000'],
  ])('%p is "%s"', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('answers text', () => {
  it('is compact JSON with its keys in order, leaving out a missing question text', () => {
    const entries = buildAnswerEntries([{ _id: 'q2', questionText: 'Gate locked?' }, { _id: 'q1' }], {
      q1: 'No',
      q2: 'Yes',
      q9: 'Yes',
    });

    expect(answersText(entries)).toBe(
      '[{"questionId":"q2","questionText":"Gate locked?","answer":"Yes"},{"questionId":"q1","answer":"No"}]',
    );
    expect(answersText([])).toBe('[]');
  });

  it('escapes only the quotation mark, the backslash and control characters', () => {
    const text = answersText([
      { questionId: 'q"1', questionText: 'a\\b \b\t\n\f\r \u0001\u001f é 🚨 \u2028 \u007f', answer: 'Yes' },
    ]);

    expect(text).toBe(
      '[{"questionId":"q\\"1","questionText":"a\\\\b \\b\\t\\n\\f\\r \\u0001\\u001f é 🚨 \u2028 \u007f","answer":"Yes"}]',
    );
  });
});

describe('report parts', () => {
  const values: ReportValues = {
    siteId: 'site-1',
    title: ' ',
    description: 'North gate forced',
    severity: 'critical',
    position: { latitude: -33.8688, longitude: 151.2093 },
    answers: [{ questionId: 'q1', questionText: 'Lights on?', answer: 'Yes' }],
    images: [{ uri: 'file:///cache/IMG_0042.PNG' }],
    documents: [{ uri: 'file:///cache/d1', name: 'shift.pdf', mimeType: 'application/pdf', size: 2048 }],
  };

  it('puts severity between description and latitude for an incident', () => {
    expect(buildReportParts(values)).toEqual([
      { name: 'siteId', value: 'site-1' },
      { name: 'title', value: 'NA' },
      { name: 'description', value: 'North gate forced' },
      { name: 'severity', value: 'critical' },
      { name: 'latitude', value: '-33.8688' },
      { name: 'longitude', value: '151.2093' },
      { name: 'answers', value: '[{"questionId":"q1","questionText":"Lights on?","answer":"Yes"}]' },
      {
        name: 'images',
        file: { uri: 'file:///cache/IMG_0042.PNG', name: 'IMG_0042.PNG', type: 'image/PNG' },
      },
      { name: 'files', file: { uri: 'file:///cache/d1', name: 'shift.pdf', type: 'application/pdf' } },
    ]);
  });

  it('has no severity part for a post-order report, latitude following description', () => {
    const names = buildReportParts({ ...values, severity: null }).map((part) => part.name);

    expect(names).toEqual([
      'siteId',
      'title',
      'description',
      'latitude',
      'longitude',
      'answers',
      'images',
      'files',
    ]);
  });

  it('sends neither coordinate for a report without a position', () => {
    const names = buildReportParts({ ...values, position: null }).map((part) => part.name);

    expect(names).toEqual(['siteId', 'title', 'description', 'severity', 'answers', 'images', 'files']);
  });
});
