import {
  checkpointDutyLine,
  checkpointFrequencyLine,
  checkpointPlaceLine,
  checkpointTitle,
  scanRuleSentence,
  siteClientLine,
  siteFenceLine,
  siteLocationLine,
  siteTitle,
} from './site-display';

describe('site card lines', () => {
  it.each([
    [
      'a full site',
      {
        siteName: 'Northgate',
        clientName: 'Meridian',
        city: 'Northfield',
        state: 'Illinois',
        radiusLimit: 150,
      },
      ['Northgate', '👔 Meridian', '📍 Northfield, Illinois', '🎯 150m fence'],
    ],
    ['a site of no fields', {}, ['Unknown Site', '👔 ', '📍 , ', '🎯 m fence']],
    ['an empty name', { siteName: '', radiusLimit: 0 }, ['Unknown Site', '👔 ', '📍 , ', '🎯 0m fence']],
  ])('%s', (_case, site, lines) => {
    expect([siteTitle(site), siteClientLine(site), siteLocationLine(site), siteFenceLine(site)]).toEqual(
      lines,
    );
  });
});

describe('checkpoint entry lines', () => {
  it.each([
    [
      'a full checkpoint',
      {
        checkpointName: 'Lobby',
        dutyStart: '06:00',
        dutyEnd: '22:00',
        scanFrequency: 30,
        locationDescription: 'Desk',
      },
      ['Lobby', '🕒 06:00 - 22:00', '⏳ Every 30 min', '📍 Desk'],
    ],
    ['a checkpoint of no fields', {}, ['Patrol Point', '🕒  - ', '⏳ Every  min', null]],
    ['an empty description', { locationDescription: '' }, ['Patrol Point', '🕒  - ', '⏳ Every  min', null]],
  ])('%s', (_case, checkpoint, lines) => {
    expect([
      checkpointTitle(checkpoint),
      checkpointDutyLine(checkpoint),
      checkpointFrequencyLine(checkpoint),
      checkpointPlaceLine(checkpoint),
    ]).toEqual(lines);
  });
});

describe('scanRuleSentence', () => {
  it.each([
    ['all', 'You must scan ALL assigned checkpoints during your shift.'],
    ['any', 'You can scan ANY ONE assigned checkpoint during your shift.'],
  ] as const)('%s', (rule, sentence) => {
    expect(scanRuleSentence(rule)).toBe(sentence);
  });
});
