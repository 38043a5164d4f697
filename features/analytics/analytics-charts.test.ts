import { EMPTY_ANALYTICS, type AnalyticsPeriod } from '@/api/analytics';

import {
  barChartWidth,
  barGuides,
  barLabel,
  pieChartWidth,
  punctualitySlices,
  resolutionSlices,
  scanVolumeBars,
} from './analytics-charts';

const tenDays = Array.from({ length: 10 }, (_, i) => ({
  name: `2025-03-${String(i + 1).padStart(2, '0')}`,
  scans: i + 1,
}));

describe('scanVolumeBars', () => {
  it.each<[AnalyticsPeriod, string[]]>([
    ['today', ['10/03']],
    ['7d', ['04/03', '05/03', '06/03', '07/03', '08/03', '09/03', '10/03']],
    ['30d', tenDays.map((day) => `${day.name.slice(8)}/03`)],
  ])('with 10 day entries, %s draws the latest days', (period, labels) => {
    const bars = scanVolumeBars(tenDays, period);

    expect(bars.map((bar) => bar.label)).toEqual(labels);
    expect(bars.at(-1)).toEqual({ label: '10/03', value: 10 });
  });

  it.each<AnalyticsPeriod>(['today', '7d', '30d'])('draws one "N/A" bar at 0 without days (%s)', (period) => {
    expect(scanVolumeBars([], period)).toEqual([{ label: 'N/A', value: 0 }]);
  });

  it('draws at most the 31 days of a 30-day period, the latest ones, however many entries came', () => {
    const manyDays = Array.from({ length: 4000 }, (_, i) => ({ name: `day ${i}`, scans: i }));
    const bars = scanVolumeBars(manyDays, '30d');

    expect(bars).toHaveLength(31);
    expect(bars[0]).toEqual({ label: 'day 3969', value: 3969 });
    expect(bars.at(-1)).toEqual({ label: 'day 3999', value: 3999 });
  });

  it('keeps every entry when fewer than 7 came for 7 days', () => {
    expect(scanVolumeBars(tenDays.slice(0, 3), '7d')).toHaveLength(3);
  });
});

describe('barLabel', () => {
  it.each([
    ['2025-03-05', '05/03'],
    ['2025-12-31', '31/12'],
    ['N/A', 'N/A'],
    ['Week 9', 'Week 9'],
    ['2025-03', '2025-03'],
    ['2025-03-05-x', '2025-03-05-x'],
    ['', ''],
  ])('%j reads %j', (name, label) => {
    expect(barLabel(name)).toBe(label);
  });
});

describe('chart widths', () => {
  it.each([
    ['30 bars on a 360-point window are 30 × 45 wide', 360, 30, 1350],
    ['6 bars on a 360-point window fill the card', 360, 6, 312],
    ['7 bars on a 360-point window outgrow it', 360, 7, 315],
    ['one bar fills the card', 412, 1, 364],
    ['exactly as many bars as fit', 408, 8, 360],
  ])('%s', (_case, windowWidth, bars, width) => {
    expect(barChartWidth(windowWidth, bars)).toBe(width);
  });

  it('draws the pies as wide as the card', () => {
    expect(pieChartWidth(360)).toBe(312);
  });
});

describe('pies', () => {
  it('draws Late alone when late logins outnumber scans (10 scans, 12 late)', () => {
    expect(punctualitySlices({ ...EMPTY_ANALYTICS, totalScans: 10, lateLogins: 12 })).toEqual([
      { name: 'On-Time', value: 0, color: 'chartOnTime' },
      { name: 'Late', value: 12, color: 'chartLate' },
    ]);
  });

  it('splits scans into on-time and late', () => {
    expect(
      punctualitySlices({ ...EMPTY_ANALYTICS, totalScans: 10, lateLogins: 3 })?.map((slice) => slice.value),
    ).toEqual([7, 3]);
  });

  it('splits incidents into resolved and open', () => {
    expect(resolutionSlices({ ...EMPTY_ANALYTICS, totalIncidents: 5, openIncidents: 2 })).toEqual([
      { name: 'Resolved', value: 3, color: 'chartResolved' },
      { name: 'Open', value: 2, color: 'chartOpen' },
    ]);
  });

  it.each([
    ['no scans and no late logins', punctualitySlices, { totalScans: 0, lateLogins: 0 }],
    ['no incidents', resolutionSlices, { totalIncidents: 0, openIncidents: 0 }],
  ])('has nothing to draw with %s', (_case, slices, figures) => {
    expect(slices({ ...EMPTY_ANALYTICS, ...figures })).toBeNull();
  });

  it('still draws the Open slice when open incidents outnumber the total', () => {
    expect(
      resolutionSlices({ ...EMPTY_ANALYTICS, totalIncidents: 1, openIncidents: 2 })?.map(
        (slice) => slice.value,
      ),
    ).toEqual([0, 2]);
  });
});

describe('barGuides', () => {
  it.each([
    ['no scans', [0], [0, 1, 2, 3, 4]],
    ['a tallest bar of 4', [1, 4], [0, 1, 2, 3, 4]],
    ['a tallest bar of 10', [3, 10, 7], [0, 3, 6, 9, 12]],
    ['a tallest bar of 101', [101], [0, 26, 52, 78, 104]],
  ])('with %s draws whole-number lines up to the top', (_case, values, guides) => {
    expect(barGuides(values.map((value) => ({ label: '', value })))).toEqual(guides);
  });
});
