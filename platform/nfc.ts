import type { TagEvent } from 'react-native-nfc-manager';

import { textMessage, tokenOfRecords } from './ndef';
import type { NfcAdapter, TagReading } from './nfc.types';

type NfcModule = typeof import('react-native-nfc-manager');

let loaded: NfcModule | null | undefined;

/**
 * The library throws as it loads when the app was built without its native module (Expo Go, a
 * development client from before it was added): such a build has no NFC rather than no scan tab.
 */
function nfcModule(): NfcModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-nfc-manager') as NfcModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const readingOf = (tag: TagEvent | null | undefined): TagReading => {
  const token = tokenOfRecords(tag?.ndefMessage ?? []);
  return token === null ? { kind: 'no-token' } : { kind: 'token', token };
};

export const listenForTags = ((listener) => {
  const nfc = nfcModule();
  if (!nfc) {
    listener.onAvailability('absent');
    return () => undefined;
  }
  const { default: manager, NfcEvents } = nfc;
  let listening = true;
  const listen = async () => {
    try {
      if (!(await manager.isSupported())) {
        listener.onAvailability('absent');
        return;
      }
      await manager.start();
      if (!listening) return;
      manager.setEventListener(NfcEvents.DiscoverTag, (tag) => listener.onReading(readingOf(tag)));
      manager.setEventListener(NfcEvents.StateChanged, ({ state }) => {
        if (state === 'on' || state === 'off') listener.onAvailability(state);
      });
      // Foreground dispatch: while registered, a tag comes to the app rather than to the phone's own tag handler.
      await manager.registerTagEvent();
      const enabled = await manager.isEnabled();
      if (listening) listener.onAvailability(enabled ? 'on' : 'off');
    } catch (error) {
      console.error('NFC listening failed:', error);
      if (listening) listener.onAvailability('absent');
    }
  };
  void listen();
  return () => {
    listening = false;
    manager.setEventListener(NfcEvents.DiscoverTag, null);
    manager.setEventListener(NfcEvents.StateChanged, null);
    manager.unregisterTagEvent().catch((error: unknown) => console.error('NFC stop failed:', error));
  };
}) satisfies NfcAdapter['listenForTags'];

// Reading starts when something listens; there is nothing to tap.
export const startReading = (async () => undefined) satisfies NfcAdapter['startReading'];

export const openNfcSettings = (async () => {
  await nfcModule()?.default.goToNfcSetting();
}) satisfies NfcAdapter['openNfcSettings'];

export const getWriterAvailability = (async () => {
  const nfc = nfcModule();
  try {
    if (!nfc || !(await nfc.default.isSupported())) return 'absent';
    return (await nfc.default.isEnabled()) ? 'on' : 'off';
  } catch (error) {
    console.error('NFC check failed:', error);
    return 'absent';
  }
}) satisfies NfcAdapter['getWriterAvailability'];

export const writeToken = (async (token, confirmReplace) => {
  const nfc = nfcModule();
  if (!nfc) throw new Error('This build has no NFC');
  const { default: manager, NfcTech, NdefStatus } = nfc;
  try {
    await manager.start();
    await manager.requestTechnology(NfcTech.Ndef);
  } catch {
    // cancelWrite, or the phone gave up waiting for a tag.
    return { kind: 'cancelled' };
  }
  try {
    const current = tokenOfRecords((await manager.getTag())?.ndefMessage ?? []);
    if (current !== null && current !== token && !(await confirmReplace(current))) return { kind: 'kept' };
    const { status } = await manager.ndefHandler.getNdefStatus();
    if (status !== NdefStatus.ReadWrite) return { kind: 'locked' };
    await manager.ndefHandler.writeNdefMessage(textMessage(token));
    const back = await manager.ndefHandler.getNdefMessage();
    return tokenOfRecords(back?.ndefMessage ?? []) === token ? { kind: 'written' } : { kind: 'mismatch' };
  } catch {
    // Each step above talks to the tag: one that fails has lost it.
    return { kind: 'moved-away' };
  } finally {
    await manager.cancelTechnologyRequest();
  }
}) satisfies NfcAdapter['writeToken'];

export const cancelWrite = (async () => {
  await nfcModule()?.default.cancelTechnologyRequest();
}) satisfies NfcAdapter['cancelWrite'];
