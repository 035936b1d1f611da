/*
 * Checks that the banner line of each demo newcomer names, with its state, every municipality
 * whose list holds that newcomer's company.
 */
import { DEMO_NEWCOMERS, describeDemoNewcomers } from './accounts';
import { COMPANIES_BY_MUNICIPALITY } from './enrolment';

test('the start-up banner names every municipality where a newcomer finds the company', () => {
  // The places, after the company's name (which may hold one of them).
  const lines = describeDemoNewcomers().map((line) => line.slice(line.indexOf('): ') + 3));
  for (const [i, newcomer] of DEMO_NEWCOMERS.entries()) {
    const places = COMPANIES_BY_MUNICIPALITY.filter((m) =>
      m.companies.some((c) => c.company.idEmpresa === newcomer.company.idEmpresa),
    );
    // Without this, a company listed nowhere would skip the loop below and pass unchecked.
    expect(places.length).toBeGreaterThan(0);
    for (const place of places) {
      expect([newcomer.nomeAssociado, lines[i]]).toEqual([
        newcomer.nomeAssociado,
        expect.stringMatching(new RegExp(`${place.municipio}(,| ou)?[^(]*\\(${place.uf}\\)`)),
      ]);
    }
  }
});
