// Due-date reminders over real SQLite: what is planned, scheduled after a synchronisation,
// replaced by the next one, cancelled by the setting, and the web's banner instead.
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { notificationsFake } from '../../test/fakes/notifications';
import { preferencesStore } from '../../test/fakes/stores';
import { pessoa } from '../../test/memberArea';
import { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import type { Database } from '../sqlite/SQLiteConexao';
import {
  cancelReminders,
  MAX_REMINDED,
  plannedReminders,
  REMINDER_PREFIX,
  scheduleReminders,
  setRemindersEnabled,
  slipDueSoon,
} from './reminders';

// Thursday 5 March 2026, 10:00 on the device's clock; every date below is local too.
const NOW = new Date(2026, 2, 5, 10, 0);
/**
 * The due date as a slip stores it: day(9) is `2026-03-09T00:00:00`. Months count from 1 here and
 * in at9, which takes one off for Date.
 */
const day = (d: number, m = 3) =>
  `2026-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00`;
const at9 = (d: number, m = 3) => new Date(2026, m - 1, d, 9, 0);

let n = 0;
/**
 * A pending slip with a link unless `fields` says otherwise: they are spread last, so they win.
 * `n` keeps counting across tests, so no two slips share an id or a link.
 */
function slip(due: string, fields: Partial<HistoricoPagamentoModel> = {}): HistoricoPagamentoModel {
  n += 1;
  return new HistoricoPagamentoModel({
    hpa_id: n,
    hpa_valorpagar: 89.9,
    hpa_datavencimento: due,
    hpa_datarecebimento: null,
    hpa_boletolink: `https://boletos.example/${n}`,
    ...fields,
  });
}

let db: Database;
/**
 * Empties both tables before filling them, so a second call stands for the next synchronisation
 * rather than adding to the first. `parentesco` decides whether the stored member counts as the
 * contract holder.
 */
async function store(slips: HistoricoPagamentoModel[], parentesco = 'TITULAR') {
  await db.rawQuery('delete from historicopagamento');
  await db.rawQuery('delete from pessoa');
  await db.insert('pessoa', pessoa({ pes_parentesco: parentesco }).toJson());
  for (const s of slips) await db.insert('historicopagamento', s.toJson());
}

/**
 * Sorted by moment, so the expectations do not depend on the order of scheduling; the moments are
 * plain milliseconds, which sort and compare directly.
 */
const scheduled = () =>
  [...notificationsFake.scheduled.values()]
    .map((r) => ({ at: r.at.getTime(), body: r.body, route: r.route }))
    .sort((a, b) => a.at - b.at);

beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(() => closeTestDatabase());

describe('what is planned', () => {
  // NOW is 10:00 on the 5th. A slip due on the 8th would be announced at 09:00 on the 5th, an hour
  // too late, so only the 8th is left. One due on 2 April goes back across the month end: day 2 -
  // 3 = -1 of April, which Date reads as 30 March. The unreadable text yields no due day and is
  // dropped instead of throwing.
  test.each([
    // Due today: 09:00 has passed, and so has three days before.
    ['due today', day(5), []],
    ['due tomorrow: only the day itself', day(6), [at9(6)]],
    ['due in three days: 09:00 today has passed', day(8), [at9(8)]],
    ['due in four days: both', day(9), [at9(6), at9(9)]],
    ['due next month: both', day(2, 4), [at9(30), at9(2, 4)]],
    ['overdue', day(1), []],
    ['an unreadable date', 'logo', []],
  ])('%s', (_case, due, moments) => {
    expect(plannedReminders([slip(due)], NOW).map((r) => r.at)).toEqual(moments);
  });

  // The days are counted from the reminder's own moment, not from NOW: the first one fires on the
  // 17th and says 3 days, where NOW would have given 15. The slip's amount is 89.9, hence the
  // search for `89`.
  test('the texts say when, open the slips, and never name the amount', () => {
    const [before, onDay] = plannedReminders([slip(day(20))], NOW);
    expect(before).toMatchObject({
      title: 'Vencimento de parcela',
      body: 'Sua parcela vence em 3 dias (20/03/2026). Toque para ver o boleto.',
      route: '/boleto',
    });
    expect(onDay.body).toBe('Sua parcela vence hoje (20/03/2026). Toque para ver o boleto.');
    expect(before.body + onDay.body).not.toContain('89');
  });

  // The dues run from the 10th to the 24th and are handed over latest first. Sorting has to come
  // before the cut: the twelve kept are the 10th to the 21st, so the last reminder is at 09:00 on
  // the 21st. Even the earliest advance notice, on the 7th, is still to come, so each slip gives
  // two, 24 in all.
  test('only the next twelve instalments, earliest first, whatever the order given', () => {
    const dues = Array.from({ length: 15 }, (_, i) => day(10 + i));
    const planned = plannedReminders(
      dues.reverse().map((d) => slip(d)),
      NOW,
    );
    expect(planned).toHaveLength(2 * MAX_REMINDED);
    expect(planned.at(-1)!.at).toEqual(at9(10 + MAX_REMINDED - 1));
    expect(new Set(planned.map((r) => r.id)).size).toBe(planned.length);
    expect(planned.every((r) => r.id.startsWith(REMINDER_PREFIX))).toBe(true);
  });
});

describe('scheduled from the tables', () => {
  // plannedReminders looks at the due day alone, so the paid slip of the 25th and the one of the
  // 27th without a link must already be absent from the list it is given.
  test('after a synchronisation, replaced by the next one; paid, overdue and slipless ones are left out', async () => {
    await store([
      slip(day(20)),
      slip(day(9)),
      slip(day(25), { hpa_datarecebimento: day(4) }),
      slip(day(27), { hpa_boletolink: '' }),
      slip(day(1)),
    ]);
    await scheduleReminders(NOW);
    expect(scheduled().map((r) => r.at)).toEqual(
      [at9(6), at9(9), at9(17), at9(20)].map((d) => d.getTime()),
    );
    // The next synchronisation: the 9th was paid, a new slip came.
    await store([slip(day(9), { hpa_datarecebimento: day(7) }), slip(day(20)), slip(day(4, 4))]);
    // The clock moves to 08:00 on the 7th. The reminders of the 6th and 9th came from the first
    // run and must be gone, since each run cancels by prefix before it schedules.
    await scheduleReminders(new Date(2026, 2, 7, 8, 0));
    expect(scheduled().map((r) => r.at)).toEqual(
      [at9(17), at9(20), at9(1, 4), at9(4, 4)].map((d) => d.getTime()),
    );
    // Something else the app scheduled is not touched.
    expect([...notificationsFake.scheduled.keys()].every((id) => id.startsWith(REMINDER_PREFIX)));
  });

  test('a reminder the platform refuses leaves the others scheduled', async () => {
    await store([slip(day(9)), slip(day(20))]);
    // An id is the slip's place in due order and the days before: `0-3` is the slip of the 9th,
    // three days ahead, so the one missing below is that of the 6th.
    notificationsFake.refuseSchedule = (id) => id === `${REMINDER_PREFIX}0-3`;
    await scheduleReminders(NOW);
    expect(scheduled().map((r) => r.at)).toEqual(
      [at9(9), at9(17), at9(20)].map((d) => d.getTime()),
    );
  });

  test('cancelling while a scheduling is on its way leaves none ("Sair")', async () => {
    await store([slip(day(20)), slip(day(25))]);
    // Not awaited yet: the call has taken its number and stopped at its first wait when
    // cancelReminders takes the next number. The older run then finds itself outdated before it
    // schedules anything.
    const running = scheduleReminders(NOW);
    await cancelReminders();
    // Without this wait the check could pass merely because the run had not reached its loop.
    await running;
    expect(scheduled()).toEqual([]);
  });

  test('the setting turns them off and cancels them, and back on schedules them again', async () => {
    await store([slip(day(20))]);
    await scheduleReminders(NOW);
    expect(scheduled()).toHaveLength(2);
    // No separate cancelling is needed: the setting is stored first, then scheduleReminders
    // cancels the old reminders and stops on reading `false`.
    await setRemindersEnabled(false, NOW);
    expect(preferencesStore.data.get('lembrar_vencimentos')).toBe('false');
    expect(scheduled()).toEqual([]);
    // A later synchronisation schedules nothing while it is off.
    await scheduleReminders(NOW);
    expect(scheduled()).toEqual([]);
    await setRemindersEnabled(true, NOW);
    expect(scheduled()).toHaveLength(2);
  });

  test.each([
    ['notifications not allowed', { allowed: false }, 'TITULAR', undefined],
    ['notifications not allowed, even with the setting on', { allowed: false }, 'TITULAR', 'true'],
    ['a dependent (who sees no slips)', {}, 'FILHO(A)', undefined],
    ['a platform that cannot schedule (the web)', { canSchedule: false }, 'TITULAR', undefined],
  ] as const)('none for %s, and earlier ones go', async (_case, fake, parentesco, setting) => {
    await store([slip(day(20))]);
    // This first run, with everything still allowed, gives the second one something to remove.
    // Cancelling comes before the conditions are checked, so a run that may not schedule still
    // clears. A stored `true` does not outweigh a missing permission.
    await scheduleReminders(NOW);
    Object.assign(notificationsFake, fake);
    if (setting) preferencesStore.data.set('lembrar_vencimentos', setting);
    await store([slip(day(20))], parentesco);
    await scheduleReminders(NOW);
    expect(scheduled()).toEqual([]);
  });
});

describe("the web's banner", () => {
  // The window includes both ends: from the 5th, the 8th is 3 days away and counts, the 9th is 4
  // and does not. An overdue slip has a negative count and is passed over.
  test.each([
    ['due today', [day(5)], '20260305'],
    ['due in three days', [day(8), day(9)], '20260308'],
    ['due in four days', [day(9)], undefined],
    ['only overdue', [day(4)], undefined],
  ])('%s', async (_case, dues, shown) => {
    await store(dues.map((d) => slip(d)));
    const found = await slipDueSoon(NOW);
    expect(found?.hpa_datavencimento?.slice(0, 10).replaceAll('-', '')).toBe(shown);
  });

  test('not for a dependent', async () => {
    // The 6th lies within the three days, so only the holder rule can make the result undefined.
    await store([slip(day(6))], 'FILHO(A)');
    expect(await slipDueSoon(NOW)).toBeUndefined();
  });
});
