// What every platform's PDF view takes.

export interface PdfViewProps {
  /** The file's address (file://, in the temporary directory); nothing is shown without it. */
  uri: string | undefined;
  /** Its directory, the only place the view may read. */
  directory: string;
  title: string;
  onClose(): void;
}
