import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { showDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog.types';
import { fakeApi } from '@/test-utils/fake-api';
import { fakeNfc } from '@/test-utils/fake-nfc';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/nfc', () => jest.requireActual('@/test-utils/fake-nfc').fakeNfcModule);
jest.mock('@/platform/dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));

// The camera hands decoded texts to the handler of its last render.
let mockDeliverCode: ((text: string) => void) | undefined;
jest.mock('@/platform/camera', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermission: () => ({ status: 'granted', request: async () => undefined }),
    QrCamera: ({ onCode }: { onCode: ((text: string) => void) | undefined }) => {
      mockDeliverCode = onCode;
      useEffect(() => () => (mockDeliverCode = undefined), []);
      return null;
    },
  };
});

const TOKEN = 'TAVRO-NGP-CP1-c8a44d0a';
const OTHER = 'TAVRO-NGP-CP2-51b0e7f3';

function backendFor(role: string | undefined) {
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u9', name: 'Ravi Menon', ...(role ? { role } : {}) } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { assignedSites: [] } } });
}

async function openSites() {
  renderApp('/assigned-sites');
  await screen.findByText('No Sites Assigned');
}

const entry = () => screen.queryByRole('button', { name: 'Write checkpoint tags' });

/** From the sites screen into the writer, once it `shows` what it found of the phone's NFC. */
async function enterWriter(shows: string) {
  await openSites();
  fireEvent.press(await screen.findByRole('button', { name: 'Write checkpoint tags' }));
  // The writer asks the phone about NFC as it opens; its answer lands while this waits.
  await screen.findByText(shows);
}

/** The writer, its camera showing. */
async function openWriter() {
  await enterWriter("Point the camera at the checkpoint's QR code: the tag gets the text of the code.");
  await waitFor(() => expect(mockDeliverCode).toBeDefined());
}

function decode(text: string, times = 1) {
  act(() => {
    for (let i = 0; i < times; i += 1) mockDeliverCode?.(text);
  });
}

/** The writer's reply to the dialog it showed: the button of this text pressed. */
function answerDialog(text: string) {
  const dialog: Dialog = jest.mocked(showDialog).mock.calls.at(-1)![0];
  act(() => dialog.buttons.find((button) => button.text === text)!.onPress?.());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeNfc.reset('on');
  mockDeliverCode = undefined;
  jest.mocked(showDialog).mockReset();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  backendFor('admin');
});

describe('the way to the writer', () => {
  it.each([
    ['an admin', 'admin', 'on'],
    ['a supervisor', 'supervisor', 'on'],
    ['an admin whose phone has NFC turned off', 'admin', 'off'],
  ] as const)('is offered to %s', async (_who, role, availability) => {
    backendFor(role);
    fakeNfc.reset(availability);
    await openSites();

    await waitFor(() => expect(entry()).not.toBeNull());
  });

  it.each([
    ['a guard', 'user', 'on'],
    ['a user without a role', undefined, 'on'],
    ['an admin whose phone has no NFC', 'admin', 'absent'],
  ] as const)('is absent for %s', async (_who, role, availability) => {
    backendFor(role);
    fakeNfc.reset(availability);
    await openSites();
    await act(() => Promise.resolve());

    expect(entry()).toBeNull();
  });
});

describe('writing a tag', () => {
  it('takes the token from the QR code, writes it, and sends nothing', async () => {
    await openWriter();
    const requestsBefore = fakeApi.requests().length;

    decode(TOKEN, 3);
    expect(screen.getByText(TOKEN)).toBeTruthy();
    expect(screen.getByText('Hold a blank or rewritable tag to the phone')).toBeTruthy();
    await fakeNfc.holdToWrite({ holds: null, writing: 'written' });

    expect(screen.getByRole('alert')).toHaveTextContent(`Tag written: ${TOKEN}`);
    expect(fakeNfc.written).toEqual([TOKEN]);
    expect(fakeApi.requests().slice(requestsBefore)).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['is locked', 'locked', 'This tag is locked'],
    ['moves away too soon', 'moved-away', 'The tag moved away too soon: hold it still'],
    ['does not read back', 'mismatch', 'Written text did not read back'],
  ] as const)(
    'says when the tag %s, and lets the writer try another tag',
    async (_case, writing, message) => {
      await openWriter();
      decode(TOKEN);

      await fakeNfc.holdToWrite({ holds: null, writing });
      expect(screen.getByRole('alert')).toHaveTextContent(message);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Write Another Tag' })));
      await fakeNfc.holdToWrite({ holds: null, writing: 'written' });
      expect(screen.getByRole('alert')).toHaveTextContent(`Tag written: ${TOKEN}`);
    },
  );

  it('writes the same token over itself without asking', async () => {
    await openWriter();
    decode(TOKEN);

    await fakeNfc.holdToWrite({ holds: TOKEN, writing: 'written' });

    expect(showDialog).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(`Tag written: ${TOKEN}`);
  });

  it.each([
    ['Replace', [TOKEN], `Tag written: ${TOKEN}`],
    ['Cancel', [], 'The tag was left as it was'],
  ])('asks before replacing another checkpoint, and on %s does as told', async (button, written, message) => {
    await openWriter();
    decode(TOKEN);

    await fakeNfc.holdToWrite({ holds: OTHER, writing: 'written' });
    expect(jest.mocked(showDialog).mock.calls[0][0].title).toBe(`Replace ${OTHER} with ${TOKEN}?`);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answerDialog(button));

    expect(fakeNfc.written).toEqual(written);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('goes back to the camera when cancelled, and reads a new code', async () => {
    await openWriter();
    decode(TOKEN);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(mockDeliverCode).toBeDefined());
    decode(OTHER);
    await fakeNfc.holdToWrite({ holds: null, writing: 'written' });

    expect(fakeNfc.written).toEqual([OTHER]);
  });

  it('says where tags are written when opened by its address on a phone without NFC', async () => {
    fakeNfc.reset('absent');
    renderApp('/write-tags');

    expect(await screen.findByText('Tags are written with the phone app, on a phone with NFC.')).toBeTruthy();
    expect(mockDeliverCode).toBeUndefined();
  });

  it('shows NFC turned off with a button to its settings', async () => {
    fakeNfc.reset('off');
    await enterWriter('NFC is off');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open NFC Settings' })));
    expect(fakeNfc.settingsOpened).toBe(1);
    expect(mockDeliverCode).toBeUndefined();
  });
});
