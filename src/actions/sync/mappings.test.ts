/*
 * Checks that companyJsonText drops whatever follows the top-level JSON value, and returns the
 * body untouched when no such value can be delimited.
 */
import { companyJsonText } from './mappings';

describe('the company answer is cut where its JSON value ends', () => {
  // The string holds "File", braces, brackets, escaped quotes and a closing escaped backslash,
  // none of which may end the value early.
  const value = '{"listHelper":[{"empresa":"File {Serviços} [\\"x\\"]\\\\","id":1}]}';
  test.each([
    ['no trailer', value, value],
    ['the back office trailer', `${value}File: list-empresas-cnpj.json`, value],
    [
      'blanks before the value and a trailer without "File"',
      ` \n${value}\r\n-- fim`,
      ` \n${value}`,
    ],
    ['an array', '[1,[2]]File', '[1,[2]]'],
  ])('%s', (_name, body, json) => {
    expect(companyJsonText(body)).toBe(json);
    expect(() => JSON.parse(companyJsonText(body))).not.toThrow();
  });

  test.each([
    ['a value that never ends', '{"listHelper":[File'],
    ['a string that never ends', '{"a":"File}'],
    ['no object at all', 'File: nada'],
  ])('%s is left whole, to fail as JSON', (_name, body) => {
    expect(companyJsonText(body)).toBe(body);
    expect(() => JSON.parse(companyJsonText(body))).toThrow();
  });
});
