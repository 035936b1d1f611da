export * from './charset';
export * from './client';
export * from './document';
export * from './endpoints';
export * from './login';
export * from './outside';
export * from './password';
