import { readTabParam } from './log-tabs';

describe('reading a tab the route brings', () => {
  it.each([
    ['patrols', 'patrols'],
    ['lateLogins', 'lateLogins'],
    ['postData', 'postData'],
    ['sleepAlerts', 'sleepAlerts'],
    ['Incidents', 'other'],
    ['post-order', 'other'],
    ['', 'other'],
  ])('%j reads as %j', (text, tab) => {
    expect(readTabParam(text)).toBe(tab);
  });
});
