import { settings } from '../../config/settings';
import { WebPageScreen } from './WebPageScreen';

/** The pharmacy portal; registered as a route, opened by no control of the app. */
export function Medicamentos() {
  return (
    <WebPageScreen title="Medicamentos" uri={settings.pharmacyUrl} testID="medicamentos-screen" />
  );
}
