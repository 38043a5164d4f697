import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import {
  pickDocuments,
  pickImages,
  requestCameraPermission,
  requestMediaLibraryPermission,
  type ImageAsset,
} from '@/platform/pickers';
import { showToast } from '@/platform/toast';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/location', () => ({ requestLocationPermission: jest.fn(), getCurrentFix: jest.fn() }));
jest.mock('@/platform/pickers', () => ({
  requestCameraPermission: jest.fn(),
  requestMediaLibraryPermission: jest.fn(),
  pickImages: jest.fn(),
  pickDocuments: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn(), ToastHost: () => null }));
// The posted body is then the list of parts itself, in order.
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const SITES = [
  { _id: 'site/1', siteName: 'North Gate', siteCode: 'NG' },
  { _id: 'site-2', siteName: 'Dock', siteCode: 'DK' },
];
const QUESTIONS: Record<string, { _id: string; questionText: string }[]> = {
  'site/1': [
    { _id: 'q1', questionText: 'Perimeter lights on?' },
    { _id: 'q2', questionText: 'Gate locked?' },
  ],
  'site-2': [
    { _id: 'q2', questionText: 'Gate locked?' },
    { _id: 'q3', questionText: 'Dock clear?' },
  ],
};

const checklistOf = (siteId: string): Reply<Routes['GET /questions']> => ({
  answer: { success: true, data: QUESTIONS[siteId] ?? [] },
});
const SENT: Reply<Routes['POST /incidents']> = { answer: { success: true }, status: 201 };

function fix(latitude: number, longitude: number): LocationFix {
  return { latitude, longitude, accuracy: 5, altitude: null, speed: null, heading: null, timestamp: 0 };
}

beforeEach(() => {
  jest.mocked(showToast).mockReset();
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true } });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { assignedSites: SITES } } });
  fakeApi.on('GET /questions', ({ query }) => checklistOf(query.siteId));
  fakeApi.on('POST /incidents', SENT);
  fakeApi.on('POST /post-monitoring', SENT);
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue('granted');
  jest.mocked(getCurrentFix).mockReset().mockResolvedValue(fix(-33.8688, 151.2093));
  jest.mocked(requestCameraPermission).mockReset().mockResolvedValue(true);
  jest.mocked(requestMediaLibraryPermission).mockReset().mockResolvedValue(true);
  jest.mocked(pickImages).mockReset().mockResolvedValue([]);
  jest.mocked(pickDocuments).mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Waits for the whole operation the press starts (fireEvent hands back the handler's promise).
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
// Presses and lets the operation run on, for operations held open by the test.
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(button(name));
  });
const toasts = () => jest.mocked(showToast).mock.calls;
const questionPaths = () => fakeApi.requests('GET /questions').map(({ url }) => url);
const posts = () => fakeApi.requests().filter(({ method }) => method === 'POST');
const postedParts = (call = 0) => posts()[call].body as { name: string; value?: string; file?: object }[];
const postedValue = (name: string) => postedParts().find((part) => part.name === name)?.value;

async function openIncident() {
  renderApp('/incident');
  await screen.findByText('\u26A0\uFE0F Incident Details');
}

async function chooseSite(label: string) {
  await press(/^— Select|\(NG\)$|\(DK\)$/);
  const entry = within(screen.getByTestId('site-menu')).getByRole('button', { name: label });
  await act(async () => fireEvent.press(entry));
}

async function answerAll(answer: 'Yes' | 'No' = 'Yes') {
  for (const control of screen.getAllByRole('button', { name: new RegExp(`^${answer} for question`) })) {
    await act(async () => fireEvent.press(control));
  }
}

describe('opening a form', () => {
  it.each([
    ['/incident', 'Fetching form checklists...', 'SUBMIT INCIDENT', 'LOG INCIDENT'],
    ['/monitoring', 'Fetching post order checklists...', 'SUBMIT CHECKLIST', 'POST ORDER'],
  ])(
    'draws no title bar on %s, loading or loaded: CANCEL is the way back',
    async (path, loading, submit, title) => {
      const stats = fakeApi.hold('GET /scans/stats');
      renderApp(path);
      await screen.findByText(loading);
      const noTitleBar = () => {
        expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
        expect(screen.queryByRole('header', { name: title })).toBeNull();
        expect(screen.queryByText(title)).toBeNull();
      };
      noTitleBar();

      await stats.arrived;
      await act(async () => stats.reply({ answer: { success: true, data: { assignedSites: SITES } } }));
      await screen.findByRole('button', { name: submit });
      noTitleBar();
      expect(button('CANCEL')).toBeTruthy();
    },
  );

  it('shows the loading text until the sites and the fix are in, then the form with no site chosen', async () => {
    const stats = fakeApi.hold('GET /scans/stats');
    renderApp('/incident');

    expect(await screen.findByText('Fetching form checklists...')).toBeTruthy();
    await stats.arrived;
    await act(async () => stats.reply({ answer: { success: true, data: { assignedSites: [SITES[0]] } } }));

    expect(await screen.findByText('GPS Captured: -33.86880, 151.20930')).toBeTruthy();
    expect(button('— Select Assigned Site —')).toBeTruthy();
    expect(screen.getByText('SELECT SITE *')).toBeTruthy();
    expect(screen.getByText('SEVERITY *')).toBeTruthy();
    expect(screen.getByText('INCIDENT TITLE')).toBeTruthy();
    expect(screen.queryByText('\u{1F4CB} Mandatory Questionnaire *')).toBeNull();
    expect(screen.getByText('\u{1F5BC} Attachment (Optional)')).toBeTruthy();
    expect(button('MEDIUM')).toBeSelected();
    expect(getCurrentFix).toHaveBeenCalledWith('balanced');
    expect(toasts()).toEqual([]);
  });

  it.each<[string, Reply<Routes['GET /scans/stats']>]>([
    ['a failed sites request', 'network'],
    ['success without a data object', { answer: { success: true } }],
  ])('gives "Load Error" for %s, asks for no location and leaves the menu empty', async (_case, reply) => {
    fakeApi.on('GET /scans/stats', reply);
    await openIncident();

    expect(toasts()).toEqual([['error', 'Load Error', 'Could not load form requirements.']]);
    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(screen.getByText('Acquiring GPS location...')).toBeTruthy();
    await press('— Select Assigned Site —');
    expect(screen.getByTestId('site-menu')).toBeEmptyElement();

    await press('SUBMIT INCIDENT');
    expect(toasts()[1]).toEqual(['error', 'Required Field', 'Please select a patrol site.']);
  });

  it('goes on without sites and without a notice when success is not true', async () => {
    fakeApi.on('GET /scans/stats', { answer: { success: false, data: { assignedSites: SITES } } });
    await openIncident();

    expect(toasts()).toEqual([]);
    expect(await screen.findByText('GPS Captured: -33.86880, 151.20930')).toBeTruthy();
  });

  it('opens without a location after a refused permission; a submission then queries again and stops silently', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue('denied');
    await openIncident();
    expect(toasts()).toEqual([['error', 'GPS Refused', 'Location permission is required for submission.']]);
    expect(getCurrentFix).not.toHaveBeenCalled();

    await chooseSite('North Gate (NG)');
    jest.mocked(getCurrentFix).mockRejectedValue(new Error('Location unavailable'));
    await press('SUBMIT INCIDENT');

    expect(toasts()[1]).toEqual(['error', 'Location Pending', 'Retrieving GPS details. Please wait.']);
    expect(toasts()).toHaveLength(2);
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(posts()).toHaveLength(0);
    expect(button('SUBMIT INCIDENT')).toBeEnabled();
  });

  it('treats a position query without an answer in 15000 ms as failed, and drops a later fix', async () => {
    jest.useFakeTimers();
    let lateFix!: (value: LocationFix) => void;
    jest.mocked(getCurrentFix).mockReturnValue(new Promise((resolve) => (lateFix = resolve)));
    renderApp('/incident');
    await screen.findByText('Fetching form checklists...');

    await act(() => jest.advanceTimersByTimeAsync(14999));
    expect(screen.getByText('Fetching form checklists...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(await screen.findByText('Acquiring GPS location...')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'Load Error', 'Could not load form requirements.']]);
    await act(async () => lateFix(fix(1, 2)));
    expect(screen.getByText('Acquiring GPS location...')).toBeTruthy();
  });
});

describe('site and checklist', () => {
  it('asks for the chosen site checklist with its id percent-encoded and numbers the questions', async () => {
    await openIncident();
    await chooseSite('North Gate (NG)');

    expect(questionPaths()).toEqual(['/questions?formType=incident&isActive=true&siteId=site%2F1']);
    expect(await screen.findByText('\u{1F4CB} Mandatory Questionnaire *')).toBeTruthy();
    expect(screen.getByText('1. Perimeter lights on?')).toBeTruthy();
    expect(screen.getByText('2. Gate locked?')).toBeTruthy();
    expect(button('North Gate (NG)')).toBeCollapsed();

    await chooseSite('North Gate (NG)');
    expect(questionPaths()).toHaveLength(1);
  });

  it('keeps the answers two checklists share and sends only the current one', async () => {
    await openIncident();
    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');
    await press('No for question 1');
    await press('Yes for question 2');

    await chooseSite('Dock (DK)');
    await screen.findByText('2. Dock clear?');
    expect(button('Yes for question 1')).toBeSelected();
    await press('SUBMIT INCIDENT');
    expect(toasts()).toEqual([
      ['error', 'Mandatory Questions', 'Please answer all checklist yes/no questions.'],
    ]);

    await press('No for question 2');
    await press('SUBMIT INCIDENT');
    expect(JSON.parse(postedValue('answers') ?? '')).toEqual([
      { questionId: 'q2', questionText: 'Gate locked?', answer: 'Yes' },
      { questionId: 'q3', questionText: 'Dock clear?', answer: 'No' },
    ]);
  });

  it('discards a checklist that arrives for a site no longer chosen', async () => {
    const firstSite = fakeApi.hold('GET /questions');
    await openIncident();
    await chooseSite('North Gate (NG)');
    expect((await firstSite.arrived).query.siteId).toBe('site/1');
    await chooseSite('Dock (DK)');
    await screen.findByText('2. Dock clear?');

    await act(async () => firstSite.reply(checklistOf('site/1')));

    expect(screen.getByText('2. Dock clear?')).toBeTruthy();
    expect(screen.queryByText('1. Perimeter lights on?')).toBeNull();
  });

  it('keeps the previous checklist when a request fails, and when success is not true', async () => {
    await openIncident();
    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');

    fakeApi.on('GET /questions', { answer: { success: false } });
    await chooseSite('Dock (DK)');
    fakeApi.on('GET /questions', 'network');
    await chooseSite('North Gate (NG)');

    expect(toasts()).toEqual([['error', 'Questions Error', 'Could not load form questions.']]);
    expect(screen.getByText('1. Perimeter lights on?')).toBeTruthy();
  });

  it('passes the question test for a site without questions and sends "[]"', async () => {
    fakeApi.on('GET /questions', { answer: { success: true } });
    await openIncident();
    await chooseSite('Dock (DK)');
    await press('SUBMIT INCIDENT');

    expect(postedValue('answers')).toBe('[]');
  });
});

describe('the order of the submission tests', () => {
  it('asks for the site first, then the location, then the answers', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue('denied');
    await openIncident();
    jest.mocked(showToast).mockClear();

    await press('SUBMIT INCIDENT');
    expect(toasts()).toEqual([['error', 'Required Field', 'Please select a patrol site.']]);
    expect(getCurrentFix).not.toHaveBeenCalled();

    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');
    await press('SUBMIT INCIDENT');
    expect(toasts().slice(1)).toEqual([
      ['error', 'Location Pending', 'Retrieving GPS details. Please wait.'],
      ['error', 'Mandatory Questions', 'Please answer all checklist yes/no questions.'],
    ]);
    expect(screen.getByText('GPS Captured: -33.86880, 151.20930')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});

describe('submitting an incident', () => {
  async function readyIncident() {
    renderApp('/');
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });
    await act(async () => router.push('/incident'));
    await screen.findByText('\u26A0\uFE0F Incident Details');
    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');
    await answerAll();
  }

  it('sends the parts in order with the last severity chosen, then confirms and goes back', async () => {
    await readyIncident();
    await press('CRITICAL');
    await press('LOW');
    fireEvent.changeText(screen.getByLabelText('Incident Title'), '  Broken lock  ');
    jest.mocked(pickDocuments).mockResolvedValue([{ uri: 'file:///c/a.pdf', name: 'a.pdf', size: 256 }]);
    await press('Attach Documents (Max 5, PDF/Word/TXT)');
    await press('SUBMIT INCIDENT');

    expect(posts()).toHaveLength(1);
    expect(posts()[0].url).toBe('/incidents');
    expect(posts()[0].headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(postedParts()).toEqual([
      { name: 'siteId', value: 'site/1' },
      { name: 'title', value: '  Broken lock  ' },
      { name: 'description', value: 'NA' },
      { name: 'severity', value: 'low' },
      { name: 'latitude', value: '-33.8688' },
      { name: 'longitude', value: '151.2093' },
      { name: 'answers', value: expect.stringMatching(/^\[\{"questionId":"q1"/) },
      { name: 'files', file: { uri: 'file:///c/a.pdf', name: 'a.pdf', type: 'application/octet-stream' } },
    ]);
    expect(toasts()).toEqual([
      ['success', 'Incident Submitted', 'Incident report has been logged successfully.'],
    ]);
    expect(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' })).toBeTruthy();
  });

  it('sends "medium" when the selector was not touched', async () => {
    await readyIncident();
    await press('SUBMIT INCIDENT');

    expect(postedValue('severity')).toBe('medium');
  });

  it('disables both buttons with a spinner while the report is posted', async () => {
    await readyIncident();
    const report = fakeApi.hold('POST /incidents');

    await tap('SUBMIT INCIDENT');
    expect(button('SUBMIT INCIDENT')).toBeDisabled();
    expect(button('CANCEL')).toBeDisabled();
    expect(screen.queryByText('SUBMIT INCIDENT')).toBeNull();
    await tap('SUBMIT INCIDENT');
    expect(posts()).toHaveLength(1);

    await act(async () => report.reply(SENT));
  });

  it.each<[string, Reply<Routes['POST /incidents']>, string[][]]>([
    [
      'a rejection with an error text',
      { reject: 400, body: { error: 'title is too long' } },
      [['error', 'Submission Failed', 'title is too long']],
    ],
    [
      'a rejection without one',
      { reject: 500, body: '<html>' },
      [['error', 'Submission Failed', 'Could not submit report.']],
    ],
    ['a network failure', 'network', [['error', 'Submission Failed', 'Could not submit report.']]],
    ['an answer without success true', { answer: { success: false } }, []],
  ])('keeps every entry after %s', async (_case, reply, notices) => {
    await readyIncident();
    await press('HIGH');
    fireEvent.changeText(screen.getByLabelText('Detailed Description'), 'North fence cut');
    jest.mocked(pickImages).mockResolvedValue([{ uri: 'file:///c/p.jpg', fileSize: 10 }]);
    await press('Gallery');
    fakeApi.on('POST /incidents', reply);

    await press('SUBMIT INCIDENT');

    expect(toasts()).toEqual(notices);
    expect(button('SUBMIT INCIDENT')).toBeEnabled();
    expect(button('HIGH')).toBeSelected();
    expect(screen.getByLabelText('Detailed Description')).toHaveDisplayValue('North fence cut');
    expect(button('Yes for question 2')).toBeSelected();
    expect(button('Remove image 1')).toBeTruthy();
    expect(button('North Gate (NG)')).toBeTruthy();
  });

  it('starts no second report on a tap while the position query of a submission runs', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue('denied');
    await readyIncident();
    let answerFix!: () => void;
    jest
      .mocked(getCurrentFix)
      .mockReturnValue(new Promise((resolve) => (answerFix = () => resolve(fix(-0.000001, 2)))));

    await tap('SUBMIT INCIDENT');
    expect(button('SUBMIT INCIDENT')).toBeEnabled();
    await tap('SUBMIT INCIDENT');
    await act(async () => answerFix());

    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(getCurrentFix).toHaveBeenCalledTimes(1);
    expect(postedValue('latitude')).toBe('-0.000001');
    expect(toasts().filter(([, title]) => title === 'Location Pending')).toHaveLength(1);
  });
});

describe('a submission that outlasts its moment', () => {
  it('stops silently when the position query of a submission has no answer in 15000 ms, and drops a later fix', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue('denied');
    await openIncident();
    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');
    await answerAll();
    jest.useFakeTimers();
    let lateFix!: (value: LocationFix) => void;
    jest.mocked(getCurrentFix).mockReturnValue(new Promise((resolve) => (lateFix = resolve)));

    await tap('SUBMIT INCIDENT');
    await act(() => jest.advanceTimersByTimeAsync(15000));
    await act(async () => lateFix(fix(1, 2)));

    expect(toasts().slice(1)).toEqual([
      ['error', 'Location Pending', 'Retrieving GPS details. Please wait.'],
    ]);
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('Acquiring GPS location...')).toBeTruthy();
    expect(button('SUBMIT INCIDENT')).toBeEnabled();
  });

  it.each([
    ['CANCEL', () => fireEvent.press(button('CANCEL'))],
    ['the back action', () => router.back()],
  ])(
    'sends nothing when the guard leaves by %s while the submission waits for its position',
    async (_way, leave) => {
      jest.mocked(requestLocationPermission).mockResolvedValue('denied');
      renderApp('/');
      fireEvent.press(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Log Incident' }));
      await screen.findByText('\u26A0\uFE0F Incident Details');
      await chooseSite('North Gate (NG)');
      await screen.findByText('2. Gate locked?');
      await answerAll();
      let answerFix!: () => void;
      jest
        .mocked(getCurrentFix)
        .mockReturnValue(new Promise((resolve) => (answerFix = () => resolve(fix(1, 2)))));
      await tap('SUBMIT INCIDENT');

      await act(async () => leave());
      await screen.findByRole('button', { name: 'Log Incident' });
      await act(async () => answerFix());

      expect(posts()).toHaveLength(0);
      expect(toasts().map(([, title]) => title)).toEqual(['GPS Refused', 'Location Pending']);
      expect(screen.getByRole('button', { name: 'Log Incident' })).toBeTruthy();
    },
  );

  it('confirms a report the backend takes after the guard has gone back, and goes back no further', async () => {
    renderApp('/');
    fireEvent.press(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Incident' }));
    await screen.findByText('\u26A0\uFE0F Incident Details');
    await chooseSite('North Gate (NG)');
    await screen.findByText('2. Gate locked?');
    await answerAll();
    const report = fakeApi.hold('POST /incidents');
    await tap('SUBMIT INCIDENT');
    await report.arrived;

    await act(async () => router.back());
    await screen.findByRole('button', { name: 'Log Incident' });
    await act(async () => report.reply(SENT));

    expect(toasts()).toEqual([
      ['success', 'Incident Submitted', 'Incident report has been logged successfully.'],
    ]);
    expect(screen.getByRole('button', { name: 'Log Incident' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ACCESS DASHBOARD' })).toBeNull();
  });
});

describe('attachments', () => {
  const images = (count: number, size = 10): ImageAsset[] =>
    Array.from({ length: count }, (_, index) => ({ uri: `file:///c/${size}-${index}.jpg`, fileSize: size }));
  const thumbnails = () => screen.queryAllByRole('button', { name: /^Remove image/ }).length;

  it('keeps the first 5 and refuses a sixth before any permission prompt', async () => {
    await openIncident();
    jest.mocked(pickImages).mockResolvedValueOnce(images(3));
    await press('Camera');
    jest.mocked(pickImages).mockResolvedValueOnce(images(4, 20));
    await press('Gallery');

    expect(thumbnails()).toBe(5);
    expect(toasts()).toEqual([['error', 'Limit Reached', 'Only the first 5 total images will be kept.']]);
    expect(pickImages).toHaveBeenNthCalledWith(1, true);
    expect(pickImages).toHaveBeenNthCalledWith(2, false);

    jest.mocked(requestCameraPermission).mockClear();
    await press('Camera');
    expect(toasts()[1]).toEqual(['error', 'Limit Reached', 'You can attach up to 5 images max.']);
    expect(requestCameraPermission).not.toHaveBeenCalled();
  });

  it('shows one "File Too Large" per dropped image and removes a thumbnail by its mark', async () => {
    await openIncident();
    jest.mocked(pickImages).mockResolvedValueOnce([...images(1, 5_000_001), ...images(2, 5_000_000)]);
    await press('Gallery');

    expect(toasts()).toEqual([['error', 'File Too Large', 'Each image must be under 5MB.']]);
    expect(thumbnails()).toBe(2);
    await press('Remove image 1');
    expect(thumbnails()).toBe(1);
  });

  it.each([
    ['camera', 'Camera', requestCameraPermission, 'Required to access camera.'],
    ['gallery', 'Gallery', requestMediaLibraryPermission, 'Required to access gallery.'],
  ])('says a refused %s permission', async (_case, control, permission, message) => {
    await openIncident();
    jest.mocked(permission).mockResolvedValue(false);
    await press(control);

    expect(toasts()).toEqual([['error', 'Permission Refused', message]]);
    expect(pickImages).not.toHaveBeenCalled();
  });

  it('says nothing for a cancelled picker and "Image Error" for a failed one', async () => {
    await openIncident();
    await press('Gallery');
    expect(toasts()).toEqual([]);

    jest.mocked(pickImages).mockRejectedValue(new Error('camera busy'));
    await press('Camera');
    expect(toasts()).toEqual([['error', 'Image Error', 'Could not capture/pick image.']]);
    expect(thumbnails()).toBe(0);
  });

  it('lists documents with their size, drops large ones by name and says a failed picker', async () => {
    await openIncident();
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([
        { uri: 'a', name: 'patrol.pdf', size: 256 },
        { uri: 'b', name: 'scan.pdf', size: 6_000_000 },
        { uri: 'c' },
      ]);
    await press('Attach Documents (Max 5, PDF/Word/TXT)');

    expect(pickDocuments).toHaveBeenCalledWith([
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'text/plain',
    ]);
    expect(screen.getByText('patrol.pdf (0.3 KB)')).toBeTruthy();
    expect(screen.getByText('document.pdf (0.0 KB)')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'File Too Large', 'Document scan.pdf must be under 5MB.']]);

    await press('Remove document 1');
    expect(screen.queryByText('patrol.pdf (0.3 KB)')).toBeNull();

    jest.mocked(pickDocuments).mockRejectedValue(new Error('no provider'));
    await press('Attach Documents (Max 5, PDF/Word/TXT)');
    expect(toasts()[1]).toEqual(['error', 'File Error', 'Could not pick document file.']);
    expect(screen.getByText('document.pdf (0.0 KB)')).toBeTruthy();
  });
});

describe('the post-order form', () => {
  it('has its own words, no severity, and sends blank title and remarks as "NA"', async () => {
    renderApp('/monitoring');
    expect(await screen.findByText('Fetching post order checklists...')).toBeTruthy();
    expect(await screen.findByText('\u{1F4CB} Post Order')).toBeTruthy();
    expect(screen.getByText('\u{1F4CE} Media & Document Attachments (Optional)')).toBeTruthy();
    expect(screen.getByText('LOG REMARKS')).toBeTruthy();
    expect(screen.queryByText('SEVERITY *')).toBeNull();

    await chooseSite('Dock (DK)');
    expect(questionPaths()).toEqual(['/questions?formType=post_monitoring&isActive=true&siteId=site-2']);
    expect(await screen.findByText('\u2714\uFE0F Active Form Checklist *')).toBeTruthy();
    await answerAll('No');
    fireEvent.changeText(screen.getByLabelText('Report Title'), '   ');
    fireEvent.changeText(screen.getByLabelText('Log Remarks'), '\n\t');
    await press('SUBMIT CHECKLIST');

    expect(posts()[0].url).toBe('/post-monitoring');
    expect(postedParts().map((part) => part.name)).toEqual([
      'siteId',
      'title',
      'description',
      'latitude',
      'longitude',
      'answers',
    ]);
    expect([postedValue('title'), postedValue('description')]).toEqual(['NA', 'NA']);
    expect(toasts()).toEqual([['success', 'Report Submitted', 'Patrol checklist submitted successfully.']]);
  });
});
