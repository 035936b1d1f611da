/*
 * Checks that ServicoService returns one partner's services as plain rows, sorted by type and then
 * name, whole or in pages. The last test asks SQLite for its query plan, so that a change that
 * turns the lookup into a full table read shows up as a failure.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ServicoModel } from '../model/ServicoModel';
import { ServicoService } from './ServicoService';

afterEach(closeTestDatabase);

test("a partner's services come as rows, by type and then by name", async () => {
  const { db } = await openTestDatabase();
  // Inserted out of order and with another partner's row in between, so neither insertion order
  // nor an unfiltered query could pass.
  const services: [number, string | null, string, number][] = [
    [1, 'EXAME', 'Raio X', 80],
    [1, 'CONSULTA', 'Clínico', 100],
    [2, 'CONSULTA', 'Outro parceiro', 1],
    [1, 'CONSULTA', 'Cardiologista', 150.5],
    [1, null, 'Sem tipo', 10],
  ];
  services.forEach(([conId, tipo, nome, valor], i) => {
    void db.insert(
      'servico',
      new ServicoModel({
        con_id: conId,
        ser_id: i + 1,
        ser_nome: nome,
        ser_tiposervico: tipo,
        ser_valor: valor,
      }).toJson(),
    );
  });
  const rows = await ServicoService.serviceServicoLista(1);
  // SQLite sorts null before any text, so the service without a type comes first.
  expect(rows.map((r) => [r.ser_tiposervico, r.ser_nome])).toEqual([
    [null, 'Sem tipo'],
    ['CONSULTA', 'Cardiologista'],
    ['CONSULTA', 'Clínico'],
    ['EXAME', 'Raio X'],
  ]);
  expect(rows[1]).toEqual({
    id: 4,
    con_id: 1,
    ser_id: 4,
    ser_nome: 'Cardiologista',
    ser_tiposervico: 'CONSULTA',
    ser_valor: 150.5,
  });
  expect(await ServicoService.serviceServicoLista(3)).toEqual([]);
  // Offset 4 equals the number of matching rows, so the third page is empty rather than an error.
  const pages = [0, 2, 4].map((offset) => ServicoService.serviceServicoPagina(1, offset, 2));
  expect((await Promise.all(pages)).map((page) => page.length)).toEqual([2, 2, 0]);
  expect((await Promise.all(pages)).flat()).toEqual(rows);
});

test('fails with the engine error when the table is missing', async () => {
  const { db } = await openTestDatabase();
  await db.execute('drop table servico');
  await expect(ServicoService.serviceServicoLista(1)).rejects.toThrow('no such table: servico');
});

test("a partner's services are found by the partner's index, not by reading every service", async () => {
  const { db } = await openTestDatabase();
  for (const sql of [
    'select * from servico where con_id = ? order by ser_tiposervico, ser_nome',
    'select * from servico where con_id = ? order by ser_tiposervico, ser_nome, id limit ? offset ?',
  ]) {
    // The arguments are cut to the number of placeholders: one "?" splits the SQL in two and
    // leaves [1], three leave [1, 10, 0].
    const plan = await db.rawQuery(
      `explain query plan ${sql}`,
      [1, 10, 0].slice(0, sql.split('?').length - 1),
    );
    const steps = plan.map((step) => String(step.detail));
    expect(steps).toContainEqual(expect.stringContaining('USING INDEX servico_convenio'));
    expect(steps).not.toContainEqual(expect.stringMatching(/^SCAN servico\b/));
  }
});
