// The sign-in arguments: the map handed from sign-in to the splash screen and on to the
// dashboard, always as the only element of a list. Their keys, and where each lands in the global
// state, are written here once.
//
// The arguments hold the password, so they travel in memory only: the route parameters of the
// navigator, never the address bar. The session lasts until "Sair" (actions/signOut) or the end
// of the process; a member-area screen opened without one (a reload of the web page, a typed
// address) has nothing to show and goes back to sign-in.
import { action } from 'mobx';

import type { MemberAccess } from '../services/api/contract';
import type { SignInAnswer } from '../services/api/login';
import { utilsGlobal, type UtilsGlobal } from '../utils/UtilsGlobal';

export interface SignInArguments {
  idUsuario: number;
  nomeUsuario: string;
  nomeAssociado: string;
  token: string;
  empresa: string;
  idEmpresa: number;
  idContrato: number;
  idAssociado: number;
  email: string;
  password: string;
  cpfAssociado: string;
}

type IntegerField = 'gloIDUser' | 'gloIdEmpresa' | 'gloIdContrato' | 'gloIdCliente';
type TextField =
  | 'gloUser'
  | 'gloContractUser'
  | 'gloToken'
  | 'gloNomeEmpresa'
  | 'gloEmailCliente'
  | 'gloSenhaCliente'
  | 'gloCPFCliente';

type ArgumentField =
  | { key: keyof SignInArguments; field: IntegerField; kind: 'integer' }
  | { key: keyof SignInArguments; field: TextField; kind: 'text' };

/** The eleven keys in their order, each with the global field the dashboard copies it into. */
export const ARGUMENT_FIELDS: readonly ArgumentField[] = [
  { key: 'idUsuario', field: 'gloIDUser', kind: 'integer' },
  { key: 'nomeUsuario', field: 'gloUser', kind: 'text' },
  { key: 'nomeAssociado', field: 'gloContractUser', kind: 'text' },
  { key: 'token', field: 'gloToken', kind: 'text' },
  { key: 'empresa', field: 'gloNomeEmpresa', kind: 'text' },
  { key: 'idEmpresa', field: 'gloIdEmpresa', kind: 'integer' },
  { key: 'idContrato', field: 'gloIdContrato', kind: 'integer' },
  { key: 'idAssociado', field: 'gloIdCliente', kind: 'integer' },
  { key: 'email', field: 'gloEmailCliente', kind: 'text' },
  { key: 'password', field: 'gloSenhaCliente', kind: 'text' },
  { key: 'cpfAssociado', field: 'gloCPFCliente', kind: 'text' },
];

export const SIGN_IN_ARGUMENT_KEYS: readonly (keyof SignInArguments)[] = ARGUMENT_FIELDS.map(
  (entry) => entry.key,
);

/**
 * What this process may show of the member area: nothing before a sign-in; everything after one;
 * or, opened by "Ver cartão offline" on the sign-in screen without a network, the stored card alone;
 * or, opened by "Entrar sem internet", the member area read from the last copy (`offline`).
 */
export type SessionKind = 'none' | 'member' | 'offlineCard' | OneStepSession | OfflineKind;

/**
 * Sessions of one step, begun by what this process has just proved and ended by that step: the
 * password change right after a sign-in with the temporary password, and the biometric question
 * right after a first access. Both act with the stored credentials, so neither may open from an
 * address, a reload or a stack restored later.
 */
export type OneStepSession = 'temporaryPassword' | 'firstAccess';

let kind: SessionKind = 'none';

/** The arguments of a successful sign-in. */
export function signInArguments(
  answer: SignInAnswer,
  email: string,
  password: string,
): SignInArguments {
  return {
    idUsuario: answer.idUsuario,
    nomeUsuario: answer.usuario,
    nomeAssociado: answer.nomeAssociado,
    token: answer.token,
    empresa: answer.empresa,
    idEmpresa: answer.idEmpresa,
    idContrato: answer.idContrato,
    idAssociado: answer.idAssociado,
    email,
    password,
    cpfAssociado: answer.cpfAssociado,
  };
}

/** A sign-in succeeded: from now on the member area may open. */
export function beginSession(): void {
  kind = 'member';
}

/** "Ver cartão offline": the stored card may open, nothing else (a signed-in member keeps all). */
export function beginOfflineCard(): void {
  if (kind === 'none') kind = 'offlineCard';
}

/** Opens the one step that `step` proved (any other session ends: one kind at a time). */
export function beginOneStep(step: OneStepSession): void {
  kind = step;
}

/** The one step is over (done, refused or left): nothing stays open. */
export function endOneStep(step: OneStepSession): void {
  if (kind === step) kind = 'none';
}

/** "Sair": whatever the process held, nothing of the member area opens any more. */
export function endSession(): void {
  kind = 'none';
}

/** Whether a member signed in during this process. */
export function hasSession(): boolean {
  return kind === 'member';
}

export function sessionKind(): SessionKind {
  return kind;
}

// ---- The member area read from the last copy, without a network ----

type OfflineKind = 'offline';

/**
 * "Entrar sem internet": the member area may open read-only from the local tables. It replaces any
 * other kind, a signed-in member's too: entering it asks for a session that sends nothing.
 */
export function beginOffline(): void {
  kind = 'offline';
}

/** Whether the member area is being read from the last copy: nothing may be sent or written. */
export function isOfflineSession(): boolean {
  return kind === 'offline';
}

/** Leaving the read-only area ("Atualizar"): a sign-in is needed to open the member area again. */
export function endOffline(): void {
  if (kind === 'offline') kind = 'none';
}

// ---- end of the read-only member area ----

/** Tests only: a process in which nobody has signed in yet (or, with `true`, somebody has). */
export function setSessionForTests(value: boolean | SessionKind): void {
  kind = value === true ? 'member' : value === false ? 'none' : value;
}

/** A new list holding a new map with the eleven keys, each copied from the received one. */
export function copySignInArguments(args: readonly [SignInArguments]): [SignInArguments] {
  const received = args[0];
  return [
    Object.fromEntries(
      SIGN_IN_ARGUMENT_KEYS.map((key) => [key, received[key]]),
    ) as unknown as SignInArguments,
  ];
}

/**
 * Copies the sign-in arguments into the global state. None (the dashboard opened again by address
 * within a session) leaves it as it was, and so does a value that is not what its field holds.
 */
export const copyArguments = action(
  (args: readonly [SignInArguments] | undefined, g: UtilsGlobal = utilsGlobal()): void => {
    const map = args?.[0];
    if (map === undefined) return;
    for (const entry of ARGUMENT_FIELDS) {
      const value: unknown = map[entry.key];
      if (entry.kind === 'integer') {
        if (typeof value === 'number' && Number.isInteger(value)) g[entry.field] = value;
      } else if (typeof value === 'string') {
        g[entry.field] = value;
      }
    }
  },
);

/** The signed-in member's credentials, as the contract's requests send them. */
export function memberAccess(g: UtilsGlobal = utilsGlobal()): MemberAccess {
  return {
    idContrato: g.gloIdContrato,
    token: g.gloToken,
    login: g.gloEmailCliente,
    password: g.gloSenhaCliente,
  };
}
