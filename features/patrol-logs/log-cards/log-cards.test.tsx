import { fireEvent, render, screen } from '@testing-library/react-native';

import { readIncident, readPostData, readScan, readSleepAlert, missedScanEntries } from '@/api/log-records';
import { openAddress } from '@/platform/open-address';

import { formatTime } from './format-time';
import { renderIncidentItem } from './incident-card';
import { renderPostDataItem } from './post-order-card';
import { renderScanItem } from './scan-card';
import { renderSleepAlertItem } from './sleep-alert-card';

jest.mock('@/api/client', () => ({ apiClient: { baseURL: 'https://patrol.example.com/api/v1' } }));
jest.mock('@/platform/open-address', () => ({ openAddress: jest.fn(async () => true) }));

/**
 * The phone of these tests: British English unless a locale is named, on an engine that gives a
 * two-digit hour as one digit ("9:07"), as some phones' engines do. Node pads it, so without this
 * nothing here would notice the cards dropping their own padding.
 */
const NodeDateTimeFormat = Intl.DateTimeFormat;
function phoneDateTimeFormat(
  locales?: Intl.LocalesArgument,
  options?: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const node = new NodeDateTimeFormat(locales ?? 'en-GB', options);
  const formatToParts = (date?: Date | number) =>
    node
      .formatToParts(date)
      .map((part) => (part.type === 'hour' ? { ...part, value: String(Number(part.value)) } : part));
  return {
    format: (date) =>
      formatToParts(date)
        .map((part) => part.value)
        .join(''),
    formatToParts,
    formatRange: (start, end) => node.formatRange(start, end),
    formatRangeToParts: (start, end) => node.formatRangeToParts(start, end),
    resolvedOptions: () => node.resolvedOptions(),
  };
}
jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(phoneDateTimeFormat);

const SENT = new Date(2025, 2, 5, 9, 7).getTime();
const text = (value: string | RegExp) => screen.getByText(value);

describe('formatTime', () => {
  it('puts two spaces between the day and a two-digit time', () => {
    expect(formatTime(SENT, 'en-US')).toMatch(/^Mar 5 {2}09:07\sAM$/);
    expect(formatTime(new Date(2025, 2, 5, 21, 5).getTime(), 'en-GB')).toBe('5 Mar  21:05');
  });

  it('pads the hour itself where the engine gives it one digit', () => {
    const engineTime = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(engineTime.format(SENT)).toBe('9:07');

    expect(formatTime(SENT)).toBe('5 Mar  09:07');
    expect(formatTime(SENT, 'en-US')).toMatch(/^Mar 5 {2}09:07\sAM$/);
  });

  it('says so for an instant it cannot read', () => {
    expect(formatTime(null)).toBe('Unknown time');
  });
});

describe('the scan card', () => {
  it('shows a late scan outside the fence with the amber state and the red band', () => {
    render(
      renderScanItem(
        readScan({
          _id: 's1',
          scanStatus: 'late',
          withinAllowedRange: false,
          distanceFromCheckpoint: 57,
          checkpointId: { checkpointName: 'Loading Dock' },
          siteId: { siteName: 'Northgate Business Park' },
          scanTime: new Date(SENT).toISOString(),
          gpsLatitude: 12.9715987,
          gpsLongitude: 77.594566,
        }),
      ),
    );

    expect(screen.getByTestId('status-dot-warning')).toBeTruthy();
    expect(text('LATE')).toBeTruthy();
    expect(text('⚠ Outside geofence · 57m')).toHaveStyle({ color: '#dc2626', backgroundColor: '#fee2e2' });
    expect(text('🌐 12.97160, 77.59457')).toBeTruthy();
    expect(text('📍 Northgate Business Park')).toBeTruthy();
    expect(text('🕒 5 Mar  09:07')).toBeTruthy();
  });

  it('puts SYNCED before ALT DONE for a scan that came through the offline queue', () => {
    render(
      renderScanItem(
        readScan({
          scanStatus: 'alternate_done',
          offlineSynced: true,
          withinAllowedRange: true,
          distanceFromCheckpoint: 12.5,
        }),
      ),
    );

    const badges = screen.getAllByText(/^(SYNCED|ALT DONE)$/).map((node) => node.props.children);
    expect(badges).toEqual(['SYNCED', 'ALT DONE']);
    expect(screen.getByTestId('badge-primary')).toHaveStyle({ color: '#4f46e5', backgroundColor: '#eef2ff' });
    expect(text('✓ Within geofence · 12.5m')).toHaveStyle({ color: '#059669' });
  });

  it.each([
    ['ontime', 'ON-TIME', 'success'],
    ['done', 'DONE', 'primary'],
    ['missed', 'MISSED', 'error'],
    ['weird', 'LATE', 'warning'],
    [undefined, 'LATE', 'warning'],
    ['constructor', 'LATE', 'warning'],
    ['toString', 'LATE', 'warning'],
    ['__proto__', 'LATE', 'warning'],
  ])('status %s shows %s in the %s state', (scanStatus, badge, state) => {
    render(renderScanItem(readScan({ scanStatus })));
    expect(text(badge)).toBeTruthy();
    expect(screen.getByTestId(`badge-${state}`)).toBeTruthy();
  });

  it('falls back for a record with missing and wrong-typed fields', () => {
    render(
      renderScanItem(
        readScan({
          siteId: 'only-an-id',
          scanTime: 'garbage',
          distanceFromCheckpoint: null,
          remarks: '',
          images: 'x',
        }),
      ),
    );

    expect(text('Patrol Point')).toBeTruthy();
    expect(text('📍 Unknown Site')).toBeTruthy();
    expect(text('🕒 Unknown time')).toBeTruthy();
    expect(screen.queryByText(/geofence/)).toBeNull();
    expect(screen.queryByText('GUARD NOTES')).toBeNull();
    expect(screen.queryByText(/🌐/)).toBeNull();
  });

  it('shows "Unknown time" for an instant past the last a date can hold', () => {
    render(renderScanItem(readScan({ scanTime: 1e16 })));
    expect(text('🕒 Unknown time')).toBeTruthy();
  });

  it('shows a missed-scan entry as a red title, MISSED, its site and time, and nothing else', () => {
    const [entry] = missedScanEntries([
      readIncident({
        _id: 'i1',
        title: 'Missed Patrol Scan - 08:30',
        createdAt: SENT,
        siteId: { siteName: 'Harbor' },
      }),
    ]);
    render(renderScanItem(entry));

    expect(text('Missed Patrol Scan')).toHaveStyle({ color: '#dc2626' });
    expect(text('MISSED')).toBeTruthy();
    expect(text('📍 Harbor')).toBeTruthy();
    expect(text('🕒 5 Mar  09:07')).toBeTruthy();
    expect(screen.queryByText(/geofence|🌐|SYNCED/)).toBeNull();
  });

  it('shows guard notes and thumbnails from the server root', () => {
    render(renderScanItem(readScan({ remarks: 'Area quiet', images: ['uploads\\a.jpg', ''] })));

    expect(text('GUARD NOTES')).toBeTruthy();
    expect(text('"Area quiet"')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('log-thumbnail');
    expect(first.props.source).toEqual({ uri: 'https://patrol.example.com/uploads/a.jpg' });
    expect(second.props.source).toBeUndefined();
  });
});

describe('the incident card', () => {
  it.each([
    ['resolved', 'RESOLVED', 'status-dot-success'],
    ['open', 'OPEN', 'status-dot-warning'],
  ])('a %s incident has an amber badge', (status, badge, dot) => {
    render(renderIncidentItem(readIncident({ status, title: 'Broken lock', severity: 'high' })));

    expect(text(badge)).toHaveStyle({ color: '#d97706', backgroundColor: '#fef3c7' });
    expect(screen.getByTestId(dot)).toBeTruthy();
    expect(text('⚠ Severity: HIGH')).toBeTruthy();
  });

  it('shows NA as filed, answers, and opens two documents as Attachment 1 and 2', () => {
    render(
      renderIncidentItem(
        readIncident({
          title: 'NA',
          description: 'NA',
          answers: [
            { questionText: 'Area secured?', answer: 'Yes' },
            { questionText: 'Police called?', answer: 'No' },
          ],
          files: ['https://cdn.example.com/report.pdf', 'uploads\\2025\\notes.txt'],
        }),
      ),
    );

    expect(text('NA')).toBeTruthy();
    expect(text('DESCRIPTION')).toBeTruthy();
    expect(text('"NA"')).toBeTruthy();
    expect(text('Q&A RESPONSES')).toBeTruthy();
    expect(text('Yes')).toHaveStyle({ color: '#059669' });
    expect(text('No')).toHaveStyle({ color: '#dc2626' });

    fireEvent.press(screen.getByRole('button', { name: 'Attachment 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Attachment 2' }));
    expect(jest.mocked(openAddress).mock.calls).toEqual([
      ['https://cdn.example.com/report.pdf'],
      ['https://patrol.example.com/uploads/2025/notes.txt'],
    ]);
  });

  it('renders a record whose answers are not a list and whose fields are missing', () => {
    render(renderIncidentItem(readIncident({ answers: { q: 'Yes' } })));

    expect(text('📍 Unknown Site')).toBeTruthy();
    expect(text('⚠ Severity: ')).toBeTruthy();
    expect(screen.queryByText('Q&A RESPONSES')).toBeNull();
  });
});

describe('the post order card', () => {
  it('titles a blank report "Post-Monitoring Report" and shows no REMARKS box', () => {
    render(renderPostDataItem(readPostData({ title: 'NA', description: 'NA' })));

    expect(text('Post-Monitoring Report')).toBeTruthy();
    expect(screen.queryByText('REMARKS')).toBeNull();
    expect(screen.getByTestId('status-dot-primary')).toBeTruthy();
  });

  it('shows its own title and remarks', () => {
    render(renderPostDataItem(readPostData({ title: 'End of shift', description: 'Handed over.' })));

    expect(text('End of shift')).toBeTruthy();
    expect(text('REMARKS')).toBeTruthy();
    expect(text('"Handed over."')).toBeTruthy();
  });
});

describe('the sleep alert card', () => {
  it.each([
    ['Active in Duty', 'VERIFIED', 'success'],
    ['Sleeping', 'MISSED', 'error'],
    ['Dynamic Code Submitted', 'BYPASSED', 'warning'],
    ['pending', 'BYPASSED', 'warning'],
    ['constructor', 'BYPASSED', 'warning'],
    ['toString', 'BYPASSED', 'warning'],
    ['__proto__', 'BYPASSED', 'warning'],
  ])('%s shows %s', (status, badge, state) => {
    render(renderSleepAlertItem(readSleepAlert({ status, otp: '482913', sentAt: SENT })));

    expect(text(badge)).toBeTruthy();
    expect(screen.getByTestId(`badge-${state}`)).toBeTruthy();
    expect(text('Vigilance OTP Check: 482913')).toBeTruthy();
  });

  it('reads "Verification window expired" for a pending alert without an answer', () => {
    render(renderSleepAlertItem(readSleepAlert({ status: 'pending', sentAt: SENT })));

    expect(text('📅 Sent Alert: 5 Mar  09:07')).toBeTruthy();
    expect(text('🕒 Verification window expired')).toBeTruthy();
    expect(text('Method: Scheduled Check')).toBeTruthy();
    expect(screen.queryByText(/Code Submitted/)).toBeNull();
  });

  it('shows a technical bypass with its check-in time and the code', () => {
    const submitted = SENT + 120_000;
    render(
      renderSleepAlertItem(
        readSleepAlert({
          status: 'Dynamic Code Submitted',
          type: 'dynamic',
          sentAt: SENT,
          submittedAt: new Date(submitted).toISOString(),
          inputOtp: 'BYPASS-123456',
        }),
      ),
    );

    expect(text('🕒 Checked In: 5 Mar  09:09')).toBeTruthy();
    expect(text('Method: Technical Bypass (Deviation)')).toBeTruthy();
    expect(text('Code Submitted: BYPASS-123456')).toBeTruthy();
  });
});
