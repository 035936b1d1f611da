// Due-date reminders: local notifications at 09:00 three days before, and on, the due date of
// each pending instalment with a slip, rescheduled after every synchronisation. Tapping one opens
// the slip screen. On the web nothing can wake a closed page: the dashboard shows what is due.
import type { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import { type DatedNotification, notifications } from '../platform/notifications';
import { DashboardService } from '../services/DashboardService';
import { HistoricoPagamentoService } from '../services/HistoricoPagamentoService';
import { formatDate } from '../utils/formats';
import { getPreference, setPreference } from '../utils/preferences';
import { SLIP_ROUTE } from './reminderTap';

export { SLIP_ROUTE } from './reminderTap';

/** Every reminder's identifier begins with it, so all of them are cancelled at once. */
export const REMINDER_PREFIX = 'vencimento-';
/** The instalments reminded at most: the next ones due. */
export const MAX_REMINDED = 12;
const REMINDER_HOUR = 9;
const DAYS_BEFORE = 3;

const CHANNEL = { id: 'vencimentos', name: 'Vencimentos', importance: 'high' } as const;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The due day of an instalment as a local date at midnight; undefined when unreadable. */
export function dueDay(instalment: HistoricoPagamentoModel): Date | undefined {
  const m = ISO_DAY.exec(instalment.hpa_datavencimento ?? '');
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole days from today to the due day (0 on the day itself, negative once it has passed). */
export function daysUntil(due: Date, now: Date): number {
  return Math.round((due.getTime() - startOfDay(now).getTime()) / 86_400_000);
}

/** "vence hoje" / "vence amanhã" / "vence em 3 dias", and the date. */
export function dueText(instalment: HistoricoPagamentoModel, now: Date): string {
  const due = dueDay(instalment);
  const days = due === undefined ? 0 : daysUntil(due, now);
  const when = days <= 0 ? 'vence hoje' : days === 1 ? 'vence amanhã' : `vence em ${days} dias`;
  return `Sua parcela ${when} (${formatDate(instalment.hpa_datavencimento) ?? ''}).`;
}

/**
 * The reminders of these slips (earliest due first) as of `now`: the next twelve not yet past
 * due, each at 09:00 three days before and on its due day, those moments still to come. The body
 * says when, not how much: it shows on a locked screen.
 */
export function plannedReminders(
  slips: readonly HistoricoPagamentoModel[],
  now: Date,
): DatedNotification[] {
  const due = slips
    .map((slip) => ({ slip, day: dueDay(slip) }))
    .filter((e): e is { slip: HistoricoPagamentoModel; day: Date } => e.day !== undefined)
    .filter((e) => daysUntil(e.day, now) >= 0)
    .sort((a, b) => a.day.getTime() - b.day.getTime())
    .slice(0, MAX_REMINDED);
  const out: DatedNotification[] = [];
  due.forEach(({ slip, day }, index) => {
    for (const before of [DAYS_BEFORE, 0]) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - before, REMINDER_HOUR);
      if (at.getTime() <= now.getTime()) continue;
      out.push({
        id: `${REMINDER_PREFIX}${index}-${before}`,
        title: 'Vencimento de parcela',
        body: `${dueText(slip, at)} Toque para ver o boleto.`,
        at,
        route: SLIP_ROUTE,
        androidChannel: CHANNEL,
      });
    }
  });
  return out;
}

/** Whether the member allows the app's notifications. */
export function remindersAllowed(): Promise<boolean> {
  return notifications.allowed().catch(() => false);
}

/** Whether the setting is on: as stored, else on exactly when notifications are allowed. */
export async function remindersEnabled(): Promise<boolean> {
  if (!notifications.canSchedule) return false;
  const [stored, allowed] = await Promise.all([
    getPreference('lembrar_vencimentos').catch(() => undefined),
    notifications.allowed().catch(() => false),
  ]);
  return allowed && stored !== 'false';
}

/** Only the contract holder pays the slips (and sees them): the holder rule on the stored member. */
async function holderStored(): Promise<boolean> {
  const records = await DashboardService.serviceDashboardContrato();
  return records[0]?.pes_parentesco === 'TITULAR';
}

// Each scheduling (and each cancelling) takes a number; only the newest one schedules.
let scheduling = 0;

/**
 * Replaces the reminders scheduled before with those of the slips in the tables now (none when
 * the setting is off, or for a dependent). Never fails: a reminder that cannot be scheduled is
 * simply not there, and the others are scheduled all the same.
 */
export async function scheduleReminders(now: Date = new Date()): Promise<void> {
  const run = ++scheduling;
  let reminders: DatedNotification[];
  try {
    await notifications.cancelScheduled(REMINDER_PREFIX);
    if (!(await remindersEnabled()) || !(await holderStored())) return;
    reminders = plannedReminders(await HistoricoPagamentoService.serviceBoletosLista(), now);
  } catch {
    // Not reported: the slips are still on their screen.
    return;
  }
  for (const reminder of reminders) {
    // A later run, or "Sair", took over meanwhile: it decides what stays scheduled.
    if (run !== scheduling) return;
    try {
      await notifications.schedule(reminder);
    } catch {
      // This one (a date the platform refuses, say) is missing; the next ones still count.
    }
  }
}

/** "Sair" with the data emptied: no reminder stays, and none still being scheduled is added. */
export async function cancelReminders(): Promise<void> {
  scheduling++;
  await notifications.cancelScheduled(REMINDER_PREFIX);
}

/** "Lembrar vencimentos" switched: stored, and the reminders follow it at once. */
export async function setRemindersEnabled(on: boolean, now: Date = new Date()): Promise<void> {
  await setPreference('lembrar_vencimentos', on ? 'true' : 'false');
  await scheduleReminders(now);
}

/** The first slip due within three days (today included), for the web's banner. */
export async function slipDueSoon(
  now: Date = new Date(),
): Promise<HistoricoPagamentoModel | undefined> {
  if (!(await holderStored())) return undefined;
  const slips = await HistoricoPagamentoService.serviceBoletosLista();
  return slips.find((slip) => {
    const day = dueDay(slip);
    if (day === undefined) return false;
    const days = daysUntil(day, now);
    return days >= 0 && days <= DAYS_BEFORE;
  });
}

/** Whether the dashboard shows the banner instead of reminders (the web). */
export function remindersByBanner(): boolean {
  return !notifications.canSchedule;
}
