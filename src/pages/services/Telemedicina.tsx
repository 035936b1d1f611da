import { useEffect, useState } from 'react';

import { holdScreenAwake } from '../../actions/telemedicine';
import { routeArgs } from '../../utils/navigation';
import type { RouteParams } from '../../utils/routes';
import { WebPageScreen } from './WebPageScreen';
import { consultationOrigin, linkOf } from './TelemedicinaState';

/** The video consultation; the screen stays awake while it shows. */
export function Telemedicina({ route }: { route?: { params?: RouteParams } }) {
  const [link] = useState(() => linkOf(routeArgs(route?.params)) ?? '');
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
