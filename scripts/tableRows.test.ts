/*
 * Fails when the generated file on disk differs in any character from fresh output.
 */
import fs from 'node:fs';

import { ROWS_FILE, rowsSource } from './tableRows';

test('the models’ generated rows follow the table declarations (else run `npm run tables`)', () => {
  expect(fs.readFileSync(ROWS_FILE, 'utf8')).toBe(rowsSource());
});
