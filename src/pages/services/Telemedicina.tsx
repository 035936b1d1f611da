/*
 * Reads the consultation link from the route arguments and gives WebPageScreen both the link and
 * its origin, the one allowed to use camera and microphone.
 */
import { useEffect, useState } from 'react';

import { holdScreenAwake } from '../../actions/telemedicine';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { WebPageScreen } from './WebPageScreen';
import { consultationOrigin } from './TelemedicinaState';

/** The video consultation; the screen stays awake while it shows. */
export function Telemedicina(props: ScreenProps<'/telemedicina'>) {
  // Kept in state, so later renders hold on to the first link; missing arguments give ''.
  const [link] = useState(() => argsOf(props)?.[0].linkAtendimento ?? '');
  // The effect returns what holdScreenAwake() returns, so React runs the release on unmount.
  useEffect(() => holdScreenAwake(), []);
  return (
    <WebPageScreen
      title="Telemedicina"
      uri={link}
      mediaOrigin={consultationOrigin(link)}
      testID="telemedicina-screen"
    />
  );
}
