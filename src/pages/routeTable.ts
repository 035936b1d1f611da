import { createElement, type ComponentType, useEffect } from 'react';

import { hasSession } from '../actions/session';
import { clearTo } from '../utils/navigation';
import type { RouteName } from '../utils/routes';
import { AssociateType } from './AssociateType';
import { BiometricQuestion } from './BiometricQuestion';
import { FollowSteps } from './FollowSteps';
import { Login } from './Login';
import { Main } from './Main';
import { MessagingChat } from './MessagingChat';
import { Register } from './Register';
import { SelectBusiness } from './SelectBusiness';
import { SelectCity } from './SelectCity';
import { SelectState } from './SelectState';
import { Setup } from './Setup';
import { ShowCardDigital } from './ShowCardDigital';
import { Splash } from './Splash';
import { Termos } from './Termos';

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

/**
 * A member-area screen opened without a signed-in session (a reload of the web page, a typed
 * address) has no member to show: it goes back to sign-in without touching the local tables.
 */
export function requireSession<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedIn(props: P) {
    return hasSession() ? createElement(Screen, props) : createElement(BackToSignIn);
  }
  SignedIn.displayName = `SignedIn(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedIn;
}

const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  '/': Login,
  '/login': Login,
  '/splash': Splash,
  '/menu': Main,
  '/showcarddigital': ShowCardDigital,
  '/messagingchat': MessagingChat,
  '/associatetype': AssociateType,
  '/followsteps': FollowSteps,
  '/selectstate': SelectState,
  '/selectcity': SelectCity,
  '/selectbusiness': SelectBusiness,
  '/register': Register,
  '/termos': Termos,
  '/biometricquestion': BiometricQuestion,
  '/setup': Setup,
};

/**
 * The screens registered so far, by route. Each screen joins the table as it is built; a route
 * without a screen yet is simply absent, and pushing it does nothing.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<any>>> = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [
    route,
    MEMBER_AREA.has(route as RouteName) ? requireSession(screen) : screen,
  ]),
);
