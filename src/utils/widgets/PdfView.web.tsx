// The browser opens a file in a tab of its own (platform/files.web.ts): nothing to show here.
import type { PdfViewProps } from './PdfViewTypes';

export function PdfView(_props: PdfViewProps) {
  return null;
}
