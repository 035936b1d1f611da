// The sign-in arguments: the one value handed from sign-in to the splash screen and on to the
// dashboard, always as the only element of a list. Its keys are the session store's fields it
// fills, written here once.
//
// The arguments hold the password, so they travel in memory only: the route parameters of the
// navigator, never the address bar. The session lasts until "Sair" (actions/signOut) or the end
// of the process; a member-area screen opened without one (a reload of the web page, a typed
// address) has nothing to show and goes back to sign-in.
import { action } from 'mobx';

import type { MemberAccess } from '../services/api/contract';
import type { SignInAnswer } from '../services/api/login';
import { sessionStore, type SessionStore } from '../utils/state/session';

type SignInField =
  | 'gloUser'
  | 'gloContractUser'
  | 'gloToken'
  | 'gloIdEmpresa'
  | 'gloIdContrato'
  | 'gloIdCliente'
  | 'gloEmailCliente'
  | 'gloSenhaCliente'
  | 'gloCPFCliente';

/** The sign-in arguments: what a sign-in proved, named as the session store names it. */
export type SignInArguments = { readonly [K in SignInField]: SessionStore[K] };

/** Each field with what it holds; the type check keeps this list whole. */
const SIGN_IN_FIELDS: {
  readonly [K in SignInField]: SessionStore[K] extends number ? 'integer' : 'text';
} = {
  gloUser: 'text',
  gloContractUser: 'text',
  gloToken: 'text',
  gloIdEmpresa: 'integer',
  gloIdContrato: 'integer',
  gloIdCliente: 'integer',
  gloEmailCliente: 'text',
  gloSenhaCliente: 'text',
  gloCPFCliente: 'text',
};

export const SIGN_IN_ARGUMENT_KEYS = Object.keys(SIGN_IN_FIELDS) as readonly SignInField[];

/**
 * What this process may show of the member area: nothing before a sign-in; everything after one;
 * or, opened by "Ver cartão offline" on the sign-in screen without a network, the stored card alone;
 * or, opened by "Entrar sem internet", the member area read from the last copy (`offline`).
 */
export const SESSION_KINDS = [
  'none',
  'member',
  'offlineCard',
  'temporaryPassword',
  'firstAccess',
  'offline',
] as const satisfies readonly ('none' | 'member' | 'offlineCard' | OneStepSession | OfflineKind)[];

export type SessionKind = (typeof SESSION_KINDS)[number];

/**
 * Sessions of one step, begun by what this process has just proved and ended by that step: the
 * password change right after a sign-in with the temporary password, and the biometric question
 * right after a first access. Both act with the stored credentials, so neither may open from an
 * address, a reload or a stack restored later.
 */
export type OneStepSession = 'temporaryPassword' | 'firstAccess';

let kind: SessionKind = 'none';

/** The arguments of a successful sign-in: the answer's member with the credentials typed. */
export function signInArguments(
  answer: SignInAnswer,
  email: string,
  password: string,
): SignInArguments {
  return {
    gloUser: answer.usuario,
    gloContractUser: answer.nomeAssociado,
    gloToken: answer.token,
    gloIdEmpresa: answer.idEmpresa,
    gloIdContrato: answer.idContrato,
    gloIdCliente: answer.idAssociado,
    gloEmailCliente: email,
    gloSenhaCliente: password,
    gloCPFCliente: answer.cpfAssociado,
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

/** A new list holding a new map with the same fields, each copied from the received one. */
export function copySignInArguments(args: readonly [SignInArguments]): [SignInArguments] {
  const received = args[0];
  return [
    Object.fromEntries(
      SIGN_IN_ARGUMENT_KEYS.map((key) => [key, received[key]]),
    ) as unknown as SignInArguments,
  ];
}

/**
 * Copies the sign-in arguments into the session store. None (the dashboard opened again by
 * address within a session) leaves it as it was, and so does a value that is not what its field
 * holds.
 */
export const copyArguments = action(
  (args: readonly [SignInArguments] | undefined, session: SessionStore = sessionStore()): void => {
    const map = args?.[0];
    if (map === undefined) return;
    for (const key of SIGN_IN_ARGUMENT_KEYS) {
      const value: unknown = map[key];
      const fits =
        SIGN_IN_FIELDS[key] === 'integer'
          ? typeof value === 'number' && Number.isInteger(value)
          : typeof value === 'string';
      if (fits) (session as Record<SignInField, unknown>)[key] = value;
    }
  },
);

/** The signed-in member's credentials, as the contract's requests send them. */
export function memberAccess(session: SessionStore = sessionStore()): MemberAccess {
  return {
    idContrato: session.gloIdContrato,
    token: session.gloToken,
    login: session.gloEmailCliente,
    password: session.gloSenhaCliente,
  };
}
