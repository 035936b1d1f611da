import type { ClipboardSeam } from './clipboard';

/**
 * The browser's asynchronous clipboard. Outside a secure context (a phone reaching the demo over
 * plain http) it does not exist; the old copy command, run within the same tap, still works there.
 */
export const clipboard = {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): try the copy command below.
      }
    }
    if (!copyCommand(text)) throw new Error('the browser refused to copy the text');
  },
} satisfies ClipboardSeam;

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
