import type { ComponentType } from 'react';

import type { RouteName } from '../utils/routes';
import { Login } from './Login';
import { Main } from './Main';
import { MessagingChat } from './MessagingChat';
import { ShowCardDigital } from './ShowCardDigital';
import { Splash } from './Splash';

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
