// The one route table: every route with its screen, the sessions that may open it and its
// argument type. The route list, the member area, the navigator's screens and the browser's
// linking all come from here; a route left out fails the type check.
import { createElement, type ComponentType, useEffect } from 'react';

import { sessionKind, type SessionKind, type SignInArguments } from '../actions/session';
import { routeLinking } from '../utils/linking';
import { clearTo, setPushGuard } from '../utils/navigation';
import type { RouteName, ScreenProps } from '../utils/routes';
import { deferredScreen } from '../utils/widgets/deferredScreen';
import type { RegisterArguments, SelectBusinessArguments } from './enrolment/SelectBusinessState';
import type { SelectCityArguments } from './enrolment/SelectCityState';
import type { TelemedicinaArguments } from './services/TelemedicinaState';
import { loadMemberArea } from './memberAreaChunk';
import { connectionAllowed } from './shared/connection';
import { Login } from './signin/Login';
import type { LoginArguments, OfflineCardArgs } from './signin/LoginState';
import { Splash } from './signin/Splash';

declare module '../utils/routes' {
  interface RouteArgs {
    '/': LoginArguments | undefined;
    '/login': LoginArguments | undefined;
    '/splash': [SignInArguments];
    // None when the dashboard is opened again by address within a session.
    '/menu': [SignInArguments] | undefined;
    '/dadospessoa': undefined;
    '/dependente': undefined;
    '/showcarddigital': OfflineCardArgs | undefined;
    '/messagingchat': undefined;
    '/historicopagamento': undefined;
    '/boleto': undefined;
    '/conveniado': undefined;
    '/profissional': undefined;
    '/passwordforgot': undefined;
    '/changepassword': undefined;
    '/changepasswordinternal': undefined;
    '/telemedicina': [TelemedicinaArguments];
    '/clubedescontos': undefined;
    '/medicamentos': undefined;
    '/agendaratendimento': undefined;
    '/associatetype': undefined;
    '/followsteps': undefined;
    '/selectstate': undefined;
    '/selectcity': SelectCityArguments;
    '/selectbusiness': [SelectBusinessArguments];
    '/register': [RegisterArguments] | undefined;
    '/termos': undefined;
    '/biometricquestion': undefined;
    '/setup': undefined;
  }
}

/** Who may open a route: anyone, or only the listed kinds of session. */
type Opens = 'anyone' | readonly SessionKind[];

interface RouteEntry<R extends RouteName> {
  screen: ComponentType<ScreenProps<R>>;
  opens: Opens;
}

const MEMBER: Opens = ['member'];
// What the member area read from the last copy ("Entrar sem internet") may open: the screens that
// only read the local tables.
const MEMBER_OR_OFFLINE: Opens = ['member', 'offline'];

const memberArea = loadMemberArea;
type Chunk = Awaited<ReturnType<typeof memberArea>>;
// A chunk's screen stands in the table with the type of the screen itself, so its props are
// checked against the route's arguments like those of the screens loaded at once.
function later<N extends keyof Chunk>(name: N): Chunk[N] {
  const load = () => memberArea().then((m) => m[name] as ComponentType<object>);
  return deferredScreen(load) as unknown as Chunk[N];
}

const TABLE = {
  '/': { screen: Login, opens: 'anyone' },
  '/login': { screen: Login, opens: 'anyone' },
  '/splash': { screen: Splash, opens: MEMBER },
  '/menu': { screen: later('Main'), opens: MEMBER_OR_OFFLINE },
  '/dadospessoa': { screen: later('DadosPessoa'), opens: MEMBER_OR_OFFLINE },
  '/dependente': { screen: later('Dependente'), opens: MEMBER_OR_OFFLINE },
  // "Ver cartão offline" opens the stored card and nothing else.
  '/showcarddigital': {
    screen: later('ShowCardDigital'),
    opens: ['member', 'offlineCard', 'offline'],
  },
  '/messagingchat': { screen: later('MessagingChat'), opens: MEMBER },
  '/historicopagamento': { screen: later('HistoricoPagamento'), opens: MEMBER_OR_OFFLINE },
  '/boleto': { screen: later('Boleto'), opens: MEMBER_OR_OFFLINE },
  '/conveniado': { screen: later('Conveniado'), opens: MEMBER_OR_OFFLINE },
  '/profissional': { screen: later('Profissional'), opens: MEMBER_OR_OFFLINE },
  '/passwordforgot': { screen: later('PasswordForgot'), opens: 'anyone' },
  // It sends a new password with the stored token: only right after the temporary password.
  '/changepassword': { screen: later('Changepassword'), opens: ['temporaryPassword'] },
  '/changepasswordinternal': { screen: later('ChangepasswordInternal'), opens: MEMBER },
  '/telemedicina': { screen: later('Telemedicina'), opens: MEMBER },
  '/clubedescontos': { screen: later('ClubeDescontos'), opens: MEMBER },
  '/medicamentos': { screen: later('Medicamentos'), opens: MEMBER },
  '/agendaratendimento': { screen: later('AgendarAtendimento'), opens: MEMBER },
  '/associatetype': { screen: later('AssociateType'), opens: 'anyone' },
  '/followsteps': { screen: later('FollowSteps'), opens: 'anyone' },
  '/selectstate': { screen: later('SelectState'), opens: 'anyone' },
  '/selectcity': { screen: later('SelectCity'), opens: 'anyone' },
  '/selectbusiness': { screen: later('SelectBusiness'), opens: 'anyone' },
  '/register': { screen: later('Register'), opens: 'anyone' },
  '/termos': { screen: later('Termos'), opens: 'anyone' },
  // It binds fingerprint sign-in to the stored password: only right after a first access.
  '/biometricquestion': { screen: later('BiometricQuestion'), opens: ['firstAccess'] },
  '/setup': { screen: later('Setup'), opens: MEMBER },
} as const satisfies { [R in RouteName]: RouteEntry<R> };

/** Every route, in the table's order. */
export const ROUTES = Object.keys(TABLE) as RouteName[];

/** Whether the route needs a session (a member's, or one step's) to open. */
function isMemberArea(route: RouteName): boolean {
  return TABLE[route].opens !== 'anyone';
}

/** Whether the current session may open the route. */
export function mayOpen(route: RouteName): boolean {
  const opens: Opens = TABLE[route].opens;
  return opens === 'anyone' || opens.includes(sessionKind());
}

// In the read-only area a tap on what needs the network (chat, services, password) opens nothing
// and says why; other sessions open as before (the session check below still stands).
setPushGuard((route) => mayOpen(route) || connectionAllowed());

function BackToSignIn() {
  useEffect(() => clearTo('/'), []);
  return null;
}

/**
 * A member-area screen opened without a session that may show it (a reload of the web page, a
 * typed address, a restored stack) has nothing to show: it goes back to sign-in without touching
 * the local tables.
 */
export function requireSession<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  route: R,
): ComponentType<ScreenProps<R>> {
  function SignedIn(props: ScreenProps<R>) {
    return mayOpen(route) ? createElement(Screen, props) : createElement(BackToSignIn);
  }
  SignedIn.displayName = `SignedIn(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedIn;
}

/** The navigator's screens by route, each member-area screen behind its session check. */
export const routeTable = Object.fromEntries(
  ROUTES.map((route) => {
    const screen = TABLE[route].screen as ComponentType<ScreenProps<typeof route>>;
    return [route, isMemberArea(route) ? requireSession(screen, route) : screen];
  }),
) as { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** How routes meet the browser's address bar. */
export const linking = routeLinking(ROUTES);
