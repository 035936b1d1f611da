/*
 * Hands the club address from settings to WebPageScreen without a mediaOrigin, so the page gets no
 * camera or microphone.
 */
import { settings } from '../../config/settings';
import { WebPageScreen } from './WebPageScreen';

/** The discount-club portal. */
export function ClubeDescontos() {
  return (
    <WebPageScreen
      title="Clube de Descontos"
      uri={settings.discountClubUrl}
      testID="clubedescontos-screen"
    />
  );
}
