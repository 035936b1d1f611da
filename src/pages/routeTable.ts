import { createElement, type ComponentType, useEffect } from 'react';

import { setTelemedicineStart } from '../actions/permissionCamAudio';
import { mayOpen } from '../actions/session';
import { clearTo } from '../utils/navigation';
import type { RouteName } from '../utils/routes';
import { deferredScreen } from '../utils/widgets/deferredScreen';
import { Changepassword } from './password/Changepassword';
import { Login } from './signin/Login';
import { PasswordForgot } from './password/PasswordForgot';
import { Splash } from './signin/Splash';
import { startTelemedicine } from './services/TelemedicinaState';

/** The routes that show a signed-in member's data. */
export const MEMBER_AREA: ReadonlySet<RouteName> = new Set<RouteName>([
  '/splash',
  '/menu',
  '/dadospessoa',
  '/dependente',
  '/profissional',
  '/conveniado',
  '/showcarddigital',
  '/historicopagamento',
  '/messagingchat',
  '/telemedicina',
  '/setup',
  '/clubedescontos',
  '/medicamentos',
  '/boleto',
  '/agendaratendimento',
  '/changepasswordinternal',
]);

function BackToSignIn() {
  useEffect(() => clearTo('/'), []);
  return null;
}

// The member area (dashboard and chart, chat, card, database) is not needed to draw the sign-in
// screen: its code is loaded once that screen is on display.
const memberArea = () => import('./memberArea');
type MemberScreenName = keyof Awaited<ReturnType<typeof memberArea>>;
const later = (name: MemberScreenName) => deferredScreen(() => memberArea().then((m) => m[name]));

/**
 * A member-area screen opened without a signed-in session (a reload of the web page, a typed
 * address) has no member to show: it goes back to sign-in without touching the local tables. The
 * offline card mode of the sign-in screen opens the card's route and no other.
 */
export function requireSession<P extends object>(
  Screen: ComponentType<P>,
  route: RouteName,
): ComponentType<P> {
  function SignedIn(props: P) {
    return mayOpen(route) ? createElement(Screen, props) : createElement(BackToSignIn);
  }
  SignedIn.displayName = `SignedIn(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedIn;
}

const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  '/': Login,
  '/login': Login,
  '/splash': Splash,
  '/menu': later('Main'),
  '/dadospessoa': later('DadosPessoa'),
  '/dependente': later('Dependente'),
  '/showcarddigital': later('ShowCardDigital'),
  '/messagingchat': later('MessagingChat'),
  '/historicopagamento': later('HistoricoPagamento'),
  '/boleto': later('Boleto'),
  '/conveniado': later('Conveniado'),
  '/profissional': later('Profissional'),
  '/passwordforgot': PasswordForgot,
  '/changepassword': Changepassword,
  '/changepasswordinternal': later('ChangepasswordInternal'),
  '/telemedicina': later('Telemedicina'),
  '/clubedescontos': later('ClubeDescontos'),
  '/medicamentos': later('Medicamentos'),
  '/agendaratendimento': later('AgendarAtendimento'),
  '/associatetype': later('AssociateType'),
  '/followsteps': later('FollowSteps'),
  '/selectstate': later('SelectState'),
  '/selectcity': later('SelectCity'),
  '/selectbusiness': later('SelectBusiness'),
  '/register': later('Register'),
  '/termos': later('Termos'),
  '/biometricquestion': later('BiometricQuestion'),
  '/setup': later('Setup'),
};

// The bottom menu's telemedicine entry asks for the permissions, then runs the chain to this screen.
setTelemedicineStart(startTelemedicine);

/**
 * The screens registered so far, by route. Each screen joins the table as it is built; a route
 * without a screen yet is simply absent, and pushing it does nothing.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<any>>> = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [
    route,
    MEMBER_AREA.has(route as RouteName) ? requireSession(screen, route as RouteName) : screen,
  ]),
);
