/*
 * Feeds contract answers to the decoder and checks that it returns the exact PDF bytes or throws a
 * DocumentError with the right message. The hard part is the word "File": it may start a trailer
 * after the base64 text, or be four ordinary characters of that text, so the samples are built to
 * contain it both ways.
 */
import { decodeContractDocument, DocumentError } from './contractDocument';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Wraps at 76 characters, with no line end after the last line: the 320 characters of
 * WITH_FILE_B64 give four full lines and one of 16.
 */
const lines = (text: string, eol = '\n') => (text.match(/.{1,76}/g) ?? []).join(eol);

// "%PDF-1.4\n" is nine bytes, so the bytes 16 29 5E that follow read "File" in base64.
const WITH_FILE = Uint8Array.from([
  ...ascii('%PDF-1.4\n'),
  0x16,
  0x29,
  0x5e,
  ...ascii('\n1 0 obj << /Type /Catalog >> endobj\n'.repeat(6)),
  ...ascii('%%EOF'),
]);
const WITH_FILE_B64 = b64(WITH_FILE);
// Six more bytes than a multiple of three: no padding.
const UNPADDED = WITH_FILE.subarray(0, WITH_FILE.length - (WITH_FILE.length % 3));
/**
 * Dropping the last two of the 239 bytes leaves 237, which encode to 316 characters without "=",
 * so no padding marks where a trailer begins.
 */
const UNPADDED_B64 = b64(UNPADDED);
// A "File" that begins a line of the text itself.
const FILE_AT_LINE_START = `${WITH_FILE_B64.slice(0, 12)}\n${WITH_FILE_B64.slice(12)}`;

// Guards the samples: if an edit shifted "File" off its place or changed the padding, the cases
// below could pass without testing what their names say.
test('the test documents are what they claim', () => {
  expect(WITH_FILE_B64.slice(12, 16)).toBe('File');
  expect(WITH_FILE_B64).toMatch(/=$/);
  expect(UNPADDED_B64).not.toMatch(/=$/);
});

test.each([
  ['the whole text, no trailer', WITH_FILE_B64, WITH_FILE],
  ['lines with LF', lines(WITH_FILE_B64), WITH_FILE],
  ['lines with CRLF and blanks around', ` ${lines(WITH_FILE_B64, '\r\n')}\r\n `, WITH_FILE],
  ['a trailer on its own line', `${lines(WITH_FILE_B64)}\nFile: contrato.pdf`, WITH_FILE],
  [
    'a CRLF trailer after CRLF lines',
    `${lines(WITH_FILE_B64, '\r\n')}\r\nFile: contrato-1.pdf; gerado`,
    WITH_FILE,
  ],
  ['a trailer right after the padding', `${WITH_FILE_B64}File...`, WITH_FILE],
  ['a bare "File" line after the padding', `${lines(WITH_FILE_B64)}\nFile`, WITH_FILE],
  ['a trailer with blanks in it', `${lines(WITH_FILE_B64)}\nFile contrato.pdf`, WITH_FILE],
  ['a trailer glued to unpadded text', `${UNPADDED_B64}File: x.pdf`, UNPADDED],
  ['unpadded text and a trailer line', `${lines(UNPADDED_B64)}\nFile: x.pdf`, UNPADDED],
  ['a line of the text beginning with "File"', FILE_AT_LINE_START, WITH_FILE],
  ['a line beginning with "File" and a trailer', `${FILE_AT_LINE_START}\nFile: x.pdf`, WITH_FILE],
])('%s: decoded whole', (_name, body, bytes) => {
  // Both sides are wrapped in a Buffer so that the bytes are compared, not the array types.
  expect(Buffer.from(decodeContractDocument(body))).toEqual(Buffer.from(bytes));
});

test.each([
  ['an empty body', '', 'não traz um texto base64'],
  ['a trailer only', 'File: contrato.pdf', 'não traz um texto base64'],
  ['a text that is not base64', 'Contrato indisponível!', 'não é um PDF'],
  ['a length that is not base64', `${WITH_FILE_B64.slice(0, -2)}`, 'tamanho inválido'],
  ['padding inside the text', `QUJD=${WITH_FILE_B64}`, 'não está em base64'],
  ['base64 that is not a PDF', b64(ascii('<html>erro</html>')), 'não é um PDF'],
  ['a JSON error answer', '{"erro":"contrato não encontrado"}', 'não traz um texto base64'],
  ['a "File" inside a broken text', FILE_AT_LINE_START.slice(0, -3), 'tamanho inválido'],
])('%s: a DocumentError', (_name, body, message) => {
  // The class and the message need separate calls, as toThrow takes one expectation; a string
  // matches any part of the message.
  expect(() => decodeContractDocument(body)).toThrow(DocumentError);
  expect(() => decodeContractDocument(body)).toThrow(message);
});
