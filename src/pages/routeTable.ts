import type { ComponentType } from 'react';

import type { RouteName } from '../utils/routes';
import { deferredScreen } from '../utils/widgets/deferredScreen';
import { Login } from './Login';
import { Splash } from './Splash';

// The member area (dashboard and chart, chat, card, database) is not needed to draw the sign-in
// screen: its code is loaded once that screen is on display.
const memberArea = () => import('./memberArea');
const Main = deferredScreen(() => memberArea().then((m) => m.Main));
const ShowCardDigital = deferredScreen(() => memberArea().then((m) => m.ShowCardDigital));
const MessagingChat = deferredScreen(() => memberArea().then((m) => m.MessagingChat));

/**
 * The screens registered so far, by route. Each screen joins the table as it is built; a route
 * without a screen yet is simply absent, and pushing it does nothing.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<any>>> = {
  '/': Login,
  '/login': Login,
  '/splash': Splash,
  '/menu': Main,
  '/showcarddigital': ShowCardDigital,
  '/messagingchat': MessagingChat,
};
