// "Compartilhar" on the dashboard's card and on the full-screen card: the card's own view and text
// go to the share sheet, one picture at a time, and the member hears of a device that cannot.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cardImageFake } from '../../../test/fakes/cardImage';
import { fillMember, pessoa } from '../../../test/memberArea';
import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { setSessionForTests } from '../../actions/session';
import type { Database } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { brandingStore } from '../../utils/state/branding';
import { cardDigital } from './cards';
import { CARD_FILE_NAME, cardLines, SHARE_TEXTS, shareCard } from './shareCard';
import { ShowCardDigital } from './ShowCardDigital';
import { ShowCardDigitalState } from './ShowCardDigitalState';

// The real module is swapped for its own Jest mock before the cards are drawn, so no native
// safe-area code is needed here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Filled in by the callback below with the database opened for the running test; read it inside a
 * test body, since it has no value while the file loads.
 */
let db: Database;
withScreenDatabase((opened) => (db = opened));

const JOSE = pessoa({
  pes_nome: 'JOSÉ DA CONCEIÇÃO',
  pes_contrato: '000123',
  pes_parentesco: 'TITULAR',
  pes_datavencimentocartao: '2030-01-05T00:00:00',
});
// A 1 × 1 PNG's first bytes are enough for the card's data: address.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// dataCard belongs to ShowCardDigitalState itself rather than to one screen, so a card left by one
// case would still be there in the next.
beforeEach(() => {
  ShowCardDigitalState.dataCard.clear();
});
// Undoes the 'offline' session that the sheet test sets, so that it does not leak into the tests
// after it.
afterEach(() => setSessionForTests(false));

test.each([
  ['with a validity', JOSE, ['Contrato: 000123', 'Parentesco: TITULAR', 'Validade: 05/01/2030']],
  // The back office's empty date prints no validity, as on the card.
  [
    'without one',
    pessoa({ pes_contrato: '9', pes_datavencimentocartao: '1899-12-30T00:00:00' }),
    ['Contrato: 9', 'Parentesco: TITULAR'],
  ],
])('the picture prints the card text %s', (_case, member, details) => {
  expect(cardLines(member)).toEqual({ name: member.pes_nome, details });
});

test.each([
  ['the dashboard', () => renderWithNavigator({ '/menu': () => cardDigital(JOSE) }, '/menu')],
  [
    'the full-screen card, opened offline',
    () => renderWithNavigator({ '/showcarddigital': ShowCardDigital }, '/showcarddigital'),
  ],
])('on %s, "Compartilhar" hands the card view and text to the sheet', async (_where, open) => {
  // Sharing has to work in the read-only session as well, for both places that show the card.
  setSessionForTests('offline');
  await fillMember(db, { pessoa: JOSE });
  // Bytes that imageUri recognises make the artwork a data: address; without them shareCard would
  // fall back to the packaged card picture.
  brandingStore().gloLayoutCartao = PNG;
  open();
  await settle();
  fireEvent.press(screen.getByText('Compartilhar'));
  await settle();
  expect(cardImageFake.shared).toHaveLength(1);
  const { picture, fileName } = cardImageFake.shared[0];
  expect(fileName).toBe(CARD_FILE_NAME);
  expect(picture.name).toBe('JOSÉ DA CONCEIÇÃO');
  expect(picture.details).toContain('Validade: 05/01/2030');
  expect(picture.artworkUri).toMatch(/^data:image\/png;base64,/);
  // The very view drawn on screen, for the phone to capture.
  const view = picture.view.current as { props?: { testID?: string } } | null;
  expect(view?.props?.testID).toBe('digital-card');
  expect(messageCenter.snack).toBeNull();
});

// The gate keeps the first share pending, which holds the module's sharing flag at true. The
// second call then returns at once, so awaiting it cannot hang, and the count stays at 1. After
// release the finally block lowers the flag and a third call brings the count to 2.
test('a second tap while the sheet is open makes no second picture', async () => {
  let release!: () => void;
  cardImageFake.gate = new Promise((resolve) => (release = resolve));
  const view = { current: null };
  // Not awaited yet: this promise settles only after release() below.
  const first = shareCard(view, JOSE, PNG);
  await shareCard(view, JOSE, PNG);
  expect(cardImageFake.shared).toHaveLength(1);
  release();
  await first;
  await shareCard(view, JOSE, PNG);
  expect(cardImageFake.shared).toHaveLength(2);
});

// Each outcome kind is paired with the text it should leave. A failure joins its own message to
// the fixed text, while a dismissed sheet leaves no snack, so the optional read below gives
// undefined.
test.each([
  [{ kind: 'unavailable' } as const, SHARE_TEXTS.unavailable],
  [{ kind: 'failed', message: 'sem memória' } as const, SHARE_TEXTS.failed + 'sem memória'],
  [{ kind: 'dismissed' } as const, undefined],
])('the sheet answers %j: the member reads %j', async (answer, text) => {
  cardImageFake.answer = answer;
  await act(() => shareCard({ current: null }, JOSE, PNG));
  expect(messageCenter.snack?.text).toBe(text);
});
