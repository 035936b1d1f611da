// The page cache a new connection asks for: the engine's default on a device, where pages come
// from the local disk (see the .web.ts twin for the web).
export const CACHE_PRAGMA: string | undefined = undefined;
