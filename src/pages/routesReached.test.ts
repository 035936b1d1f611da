// A route in the table that no control opens is a screen the member cannot reach: a drawer entry,
// a card or a button names its path somewhere in the app.
import fs from 'node:fs';
import path from 'node:path';

import { ROUTES } from './routes';

const SRC = path.resolve(__dirname, '..');
// Registered so that its address opens, but no control of the app opens it.
const BY_ADDRESS_ONLY = ['/medicamentos'];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return sources(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

// The route table and the navigation types name every route; they open none.
const openers = sources(SRC)
  .filter((file) => !/(pages|utils)\/routes\.ts$/.test(file))
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n');

test.each(ROUTES.filter((route) => !BY_ADDRESS_ONLY.includes(route)))(
  '%s is opened from somewhere in the app',
  (route) => {
    expect(openers).toContain(`'${route}'`);
  },
);
