// Pages of the web-portal domain that the app shows.
import { settings } from '../config/settings';

/** The terms of use, a page of the web-portal domain. */
export function termsAddress(): string {
  return `${settings.portalUrl}/termos`;
}
