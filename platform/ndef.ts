// NDEF records as a checkpoint tag holds them: the token in a Text record, or as the last path
// segment of a URI record. Plain byte work, shared by the phone's reader and its writer.

/** One record as read off a tag: its type name format, type and payload bytes. */
export type NdefRecord = { tnf: number; type: readonly number[] | string; payload: readonly number[] };

const TNF_WELL_KNOWN = 0x01;
const TYPE_TEXT = 0x54; // 'T'
const TYPE_URI = 0x55; // 'U'

// NFC Forum URI record type, identifier codes 0x00 to 0x23.
const URI_PREFIXES = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

const REPLACEMENT = 0xfffd;

/** UTF-8 bytes to text; a broken sequence reads as U+FFFD. */
function decodeUtf8(bytes: readonly number[]): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length =
      lead < 0x80 ? 1 : lead >= 0xf0 && lead < 0xf8 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) {
      points.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = true;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      point = (point << 6) | (next & 0x3f);
    }
    if (!valid || point > 0x10ffff) {
      points.push(REPLACEMENT);
      i += 1;
      continue;
    }
    points.push(point);
    i += length;
  }
  return String.fromCodePoint(...points);
}

/** UTF-16 bytes to text: big-endian unless a byte order mark says otherwise (the mark is dropped). */
function decodeUtf16(bytes: readonly number[]): string {
  let littleEndian = false;
  let start = 0;
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
    littleEndian = true;
    start = 2;
  } else if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
    start = 2;
  }
  const units: number[] = [];
  for (let i = start; i + 1 < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  }
  return String.fromCharCode(...units);
}

/** The text of a Text record's payload: a status byte (bit 7 UTF-16, bits 0-5 the language code's length), the code, the text. */
export function textOfTextPayload(payload: readonly number[]): string | null {
  if (payload.length === 0) return null;
  const status = payload[0];
  const textStart = 1 + (status & 0x3f);
  if (textStart > payload.length) return null;
  const text = payload.slice(textStart);
  return status & 0x80 ? decodeUtf16(text) : decodeUtf8(text);
}

/** The URI of a URI record's payload: an identifier code that stands for a prefix, then the rest in UTF-8. */
export function uriOfUriPayload(payload: readonly number[]): string | null {
  if (payload.length === 0) return null;
  const prefix = URI_PREFIXES[payload[0]];
  if (prefix === undefined) return null;
  return prefix + decodeUtf8(payload.slice(1));
}

/** A token is the text itself, without the blanks around it; blank text holds none. */
export function tokenOfText(text: string): string | null {
  const token = text.trim();
  return token === '' ? null : token;
}

/** A URI holds its last non-empty path segment as the token ("https://x.example/cp/CP-1" holds "CP-1"). */
export function tokenOfUri(uri: string): string | null {
  const path = uri.replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i, '').replace(/[?#].*$/, '');
  const segment = path
    .split('/')
    .filter((part) => part !== '')
    .pop();
  if (segment === undefined) return null;
  try {
    return tokenOfText(decodeURIComponent(segment));
  } catch {
    return tokenOfText(segment);
  }
}

const typeByte = (type: NdefRecord['type']) =>
  typeof type === 'string' ? (type.length === 1 ? type.charCodeAt(0) : -1) : type.length === 1 ? type[0] : -1;

/** The token of the first Text or URI record that holds one, or null when none does. */
export function tokenOfRecords(records: readonly NdefRecord[]): string | null {
  for (const record of records) {
    if (record.tnf !== TNF_WELL_KNOWN) continue;
    const type = typeByte(record.type);
    const text = type === TYPE_TEXT ? textOfTextPayload(record.payload) : null;
    const uri = type === TYPE_URI ? uriOfUriPayload(record.payload) : null;
    const token = text !== null ? tokenOfText(text) : uri !== null ? tokenOfUri(uri) : null;
    if (token !== null) return token;
  }
  return null;
}

function encodeUtf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return bytes;
}

const LANGUAGE = [0x65, 0x6e]; // "en"

/** An NDEF message of one UTF-8 Text record (language "en") holding the text. */
export function textMessage(text: string): number[] {
  const payload = [LANGUAGE.length, ...LANGUAGE, ...encodeUtf8(text)];
  // Message begin, message end, well-known type; a short record when the payload fits in one byte.
  const short = payload.length < 0x100;
  const header = 0x80 | 0x40 | (short ? 0x10 : 0) | TNF_WELL_KNOWN;
  const length = short
    ? [payload.length]
    : [
        (payload.length >>> 24) & 0xff,
        (payload.length >>> 16) & 0xff,
        (payload.length >>> 8) & 0xff,
        payload.length & 0xff,
      ];
  return [header, 1, ...length, TYPE_TEXT, ...payload];
}
