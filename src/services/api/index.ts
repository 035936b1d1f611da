export * from './charset';
export * from './client';
export * from './endpoints';
export * from './login';
export * from './outside';
export * from './enrolment';
export * from './localities';
