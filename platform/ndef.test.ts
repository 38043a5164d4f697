import {
  textMessage,
  textOfTextPayload,
  tokenOfRecords,
  tokenOfText,
  tokenOfUri,
  uriOfUriPayload,
  type NdefRecord,
} from './ndef';

const bytes = (text: string) => [...Buffer.from(text, 'utf8')];
const utf16be = (text: string) => [...Buffer.from(text, 'utf16le').swap16()];
const utf16le = (text: string) => [...Buffer.from(text, 'utf16le')];

const text = (payload: number[]): NdefRecord => ({ tnf: 1, type: [0x54], payload });
const uri = (payload: number[]): NdefRecord => ({ tnf: 1, type: [0x55], payload });

describe('Text record payloads', () => {
  it.each([
    ['UTF-8 with "en"', [0x02, ...bytes('en'), ...bytes('TAVRO-NGP-CP1')], 'TAVRO-NGP-CP1'],
    ['UTF-8 with "en-US"', [0x05, ...bytes('en-US'), ...bytes('Café ✓ 🛡')], 'Café ✓ 🛡'],
    ['UTF-8 with no language code', [0x00, ...bytes('CP-7')], 'CP-7'],
    ['UTF-16, big-endian by default', [0x82, ...bytes('fr'), ...utf16be('Porte Nord')], 'Porte Nord'],
    ['UTF-16 with a big-endian mark', [0x82, ...bytes('fr'), 0xfe, 0xff, ...utf16be('Quai 3')], 'Quai 3'],
    ['UTF-16 with a little-endian mark', [0x82, ...bytes('de'), 0xff, 0xfe, ...utf16le('Tor ß')], 'Tor ß'],
    ['a language code longer than the payload', [0x09, ...bytes('en')], null],
    ['an empty payload', [], null],
  ])('reads %s', (_case, payload, expected) => {
    expect(textOfTextPayload(payload)).toBe(expected);
  });

  it('reads a broken UTF-8 sequence as a replacement character rather than failing', () => {
    expect(textOfTextPayload([0x02, ...bytes('en'), 0x41, 0xc3, 0x42])).toBe('A\uFFFDB');
  });
});

describe('URI record payloads', () => {
  it.each([
    ['no prefix', [0x00, ...bytes('urn:tavro:CP-1')], 'urn:tavro:CP-1'],
    ['"https://www."', [0x02, ...bytes('tavro.ai/cp/CP-1')], 'https://www.tavro.ai/cp/CP-1'],
    ['"https://"', [0x04, ...bytes('patrol.example/t/CP-2')], 'https://patrol.example/t/CP-2'],
    ['"urn:nfc:", the last code', [0x23, ...bytes('x')], 'urn:nfc:x'],
    ['an unknown code', [0x24, ...bytes('x')], null],
    ['an empty payload', [], null],
  ])('expands %s', (_case, payload, expected) => {
    expect(uriOfUriPayload(payload)).toBe(expected);
  });
});

describe('tokens', () => {
  it.each([
    ['CP-1', 'CP-1'],
    ['  CP-1\n', 'CP-1'],
    ['   ', null],
    ['', null],
  ])('text %j holds %j', (given, expected) => {
    expect(tokenOfText(given)).toBe(expected);
  });

  it.each([
    ['https://patrol.example/cp/TAVRO-NGP-CP1-c8a44d0a', 'TAVRO-NGP-CP1-c8a44d0a'],
    ['https://patrol.example/cp/CP-1/', 'CP-1'],
    ['https://patrol.example/cp/CP-1?from=tag#top', 'CP-1'],
    ['https://patrol.example/cp/Gate%20North', 'Gate North'],
    ['https://patrol.example/cp/100%', '100%'],
    ['https://patrol.example/', null],
    ['https://patrol.example', null],
  ])('URI %s holds %j', (given, expected) => {
    expect(tokenOfUri(given)).toBe(expected);
  });
});

describe('a tag message', () => {
  it.each([
    ['a Text record', [text([0x02, ...bytes('en'), ...bytes('CP-1')])], 'CP-1'],
    ['a URI record', [uri([0x04, ...bytes('patrol.example/cp/CP-2')])], 'CP-2'],
    [
      'a type given as text',
      [{ tnf: 1, type: 'T', payload: [0x02, ...bytes('en'), ...bytes('CP-3')] }],
      'CP-3',
    ],
    [
      'a blank Text record before a URI record',
      [text([0x02, ...bytes('en'), ...bytes(' ')]), uri([0x04, ...bytes('patrol.example/cp/CP-4')])],
      'CP-4',
    ],
    ['a MIME record only', [{ tnf: 2, type: bytes('text/plain'), payload: bytes('CP-5') }], null],
    ['a well-known record of another type', [{ tnf: 1, type: bytes('Sp'), payload: bytes('CP-6') }], null],
    ['a URI with no path', [uri([0x04, ...bytes('patrol.example')])], null],
    ['no records', [], null],
  ])('finds the token, if any, in %s', (_case, records, expected) => {
    expect(tokenOfRecords(records)).toBe(expected);
  });
});

describe('the message written to a tag', () => {
  it('is one short UTF-8 Text record in English', () => {
    expect(textMessage('CP-1')).toEqual([0xd1, 0x01, 0x07, 0x54, 0x02, 0x65, 0x6e, ...bytes('CP-1')]);
  });

  it.each([
    ['a token', 'TAVRO-NGP-CP1-c8a44d0a'],
    ['text beyond ASCII', 'Café ✓ 🛡'],
    ['a payload too long for a short record', 'x'.repeat(300)],
  ])('reads back %s', (_case, token) => {
    const message = textMessage(token);
    const short = (message[0] & 0x10) !== 0;
    const lengthBytes = short ? 1 : 4;
    const length = message.slice(2, 2 + lengthBytes).reduce((sum, byte) => sum * 256 + byte, 0);
    const payload = message.slice(3 + lengthBytes);
    expect(payload).toHaveLength(length);
    expect(tokenOfRecords([{ tnf: message[0] & 0x07, type: [message[2 + lengthBytes]], payload }])).toBe(
      token,
    );
  });
});
