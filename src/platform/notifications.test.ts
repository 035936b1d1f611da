// The seam itself, over a stand-in for expo-notifications: Android gets its channel before any
// prompt or notification, iOS (which has none) shows at once.
import { Platform } from 'react-native';

/**
 * The enum tables need values here, not just names: the seam copies them into its own lookup
 * tables while it loads.
 */
const mockNative = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
};
jest.mock('expo-notifications', () => mockNative);

/**
 * Loaded by a call, not an import: imports are hoisted, and would run the mock factory before
 * mockNative has its value.
 */
const { notifications } = jest.requireActual<typeof import('./notifications')>('./notifications');

const CHANNEL = { id: 'chat', name: 'Mensagens', importance: 'high' } as const;
const MESSAGE = {
  id: 7,
  title: 'Nova mensagem',
  body: 'Olá',
  payload: 'chat',
  android: { channel: CHANNEL, priority: 'high' },
} as const;

const ANDROID = Platform.OS === 'android';

// This clears recorded calls but keeps the implementations. The seam's map of created channels
// also survives, so the initialize test has to be the first to use the "chat" channel: after an
// earlier show, Android would reuse the stored promise and record no creation.
beforeEach(() => jest.clearAllMocks());

test(`${Platform.OS}: the chat's channel exists before the permission prompt`, async () => {
  await notifications.initialize({ androidChannel: CHANNEL });
  // On Android "high" is looked up as AndroidImportance.HIGH, here 4; elsewhere ensureChannel
  // returns before any native call, hence the empty list.
  expect(mockNative.setNotificationChannelAsync.mock.calls).toEqual(
    ANDROID ? [['chat', { name: 'Mensagens', importance: 4 }]] : [],
  );
  expect(mockNative.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  if (ANDROID) {
    // Jest numbers calls across all mocks in one sequence, so the positions of two different mocks
    // can be compared.
    expect(mockNative.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mockNative.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  }
});

test(`${Platform.OS}: a message is shown at once, on its channel where channels exist`, async () => {
  await notifications.show(MESSAGE);
  expect(mockNative.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      identifier: '7',
      trigger: ANDROID ? { channelId: 'chat' } : null,
    }),
  );
});

test(`${Platform.OS}: the tap that started the app is read without the deprecated call, once`, () => {
  const response = {
    notification: {
      date: 1,
      request: { identifier: 'vencimento-0-0', content: { data: { route: '/boleto' } } },
    },
  };
  const remove = jest.fn();
  let listener: ((r: unknown) => void) | undefined;
  mockNative.addNotificationResponseReceivedListener.mockImplementation(
    (l: (r: unknown) => void) => {
      listener = l;
      return { remove };
    },
  );
  mockNative.getLastNotificationResponse.mockReturnValue(response);
  // The deprecated call would give the same tap, so the routes alone could not tell which one was
  // read; the not-called check below does.
  mockNative.getLastNotificationResponseAsync.mockResolvedValue(response);
  const native = mockNative;
  const routes: string[] = [];
  const stop = notifications.onTap((route) => routes.push(route));
  // The same tap arrives through the listener too.
  listener?.(response);
  // onTap has already replayed the stored response under the key "vencimento-0-0@1"; the
  // listener's copy yields the same key and is dropped, leaving one route.
  expect(routes).toEqual(['/boleto']);
  expect(native.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  stop();
  expect(remove).toHaveBeenCalled();
});
