/** Every named route of the app, by its path. */
export const ROUTES = [
  '/',
  '/followsteps',
  '/selectstate',
  '/selectcity',
  '/selectbusiness',
  '/register',
  '/login',
  '/passwordforgot',
  '/splash',
  '/changepassword',
  '/changepasswordinternal',
  '/biometricquestion',
  '/associatetype',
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
  '/termos',
] as const;

export type RouteName = (typeof ROUTES)[number];

/** Route arguments travel in one param so that any shape (a map, a list holding a map) fits. */
export interface RouteParams {
  args?: unknown;
}

export type RouteParamList = { [K in RouteName]: RouteParams | undefined };
