// The one check for web addresses that come from outside (the back office's slip and booklet
// links) before any of them reaches the URL launcher: only http and https addresses with a host
// pass. "javascript:", "intent:", "file:", "data:" and the like would run code, start other
// applications or read the device's files.

const WEB_SCHEMES = new Set(['https:', 'http:']);

/** The address as the launcher should get it, or undefined when it is not a plain web address. */
export function safeWebAddress(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (!WEB_SCHEMES.has(url.protocol) || url.hostname === '') return undefined;
  return url.href;
}
