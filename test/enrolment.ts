// Helpers of the enrolment screens' tests: a demo server with its outside services, the snack
// messages shown, and typing and choosing on the screens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountBook } from '../server/backoffice/accountBook';
import { enrolmentDemo } from '../server/backoffice/enrolment';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../server/demoServer';
import { settings } from '../src/config/settings';
import { messageCenter } from '../src/utils/messages';
import { until } from './until';

const realSetTimeout = globalThis.setTimeout;

/** Starts one demo server for the file; `snacks` holds every snack text of the running test. */
export function withEnrolmentServer(): { server: () => DemoServer; snacks: string[] } {
  let server: DemoServer | undefined;
  const snacks: string[] = [];
  beforeAll(async () => {
    server = await startDemoServer({ ports: FREE_PORTS });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const s = server!;
    settings.backofficeUrl = s.urls.backoffice;
    settings.ibgeUrl = `${s.urls.portal}/ibge`;
    settings.viacepUrl = `${s.urls.portal}/viacep`;
    settings.mailRelayUrl = s.urls.mailRelay;
    s.faults.clear();
    s.relay.mails.length = 0;
    enrolmentDemo(s.faults).reset();
    accountBook(s.faults).reset();
    snacks.length = 0;
    const show = messageCenter.showSnack.bind(messageCenter);
    jest.spyOn(messageCenter, 'showSnack').mockImplementation((kind, text) => {
      snacks.push(text);
      show(kind, text);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return { server: () => server!, snacks };
}

/** Lets real I/O run for a bounded while, until the condition holds. */
export { until };

export const shows = (text: string) => () => screen.queryAllByText(text).length > 0;

export const dropdownShows = (testID: string, text: string) => () =>
  String(screen.getByTestId(testID).props.accessibilityLabel).endsWith(`: ${text}`);

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function choose(dropdown: string, index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(dropdown));
  await until(() => screen.queryByTestId(`${dropdown}-item-${index}`) !== null);
  fireEvent.press(screen.getByTestId(`${dropdown}-item-${index}`));
  // The menu's closing animation runs inside act.
  for (let i = 0; i < 40; i++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}
