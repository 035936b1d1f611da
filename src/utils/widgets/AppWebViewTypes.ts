// What every platform's web view takes.

export interface AppWebViewProps {
  /** The page to show: an http(s) address. */
  uri: string;
  /**
   * The one origin whose pages may use the camera and microphone (the consultation), with media
   * playing inline and without a gesture. Without it, no page gets them.
   */
  mediaOrigin?: string;
  /**
   * Hands an address of another scheme (mail, phone, store) to the system; without it, such links
   * are not followed. `askFirst`: the platform did not say which frame asked for it.
   */
  openExternal?: (address: string, askFirst: boolean) => void;
  /** The page's title, for the browser build's button. */
  title?: string;
  testID?: string;
}

export const INVALID_ADDRESS_TEXT = 'Endereço da página inválido.';
