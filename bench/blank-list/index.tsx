// The bare partner list (ListFloor.tsx) as an app of its own, for bench:web-lists.
import { registerRootComponent } from 'expo';

import { ListFloor } from './ListFloor';

registerRootComponent(ListFloor);
