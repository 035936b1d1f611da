// On the web every page the default 2 MB cache drops is read again from the origin's private
// file system through the worker: a search over the 10,000-partner network measured about twice
// as fast with room for the list tables (bench:web-lists). The cache grows only with the pages
// actually read.
const WEB_CACHE_KIB = 64 * 1024;

export const CACHE_PRAGMA: string | undefined = `pragma cache_size = -${WEB_CACHE_KIB}`;
