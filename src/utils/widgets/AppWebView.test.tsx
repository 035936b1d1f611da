/*
 * Exercises the web view widget through the props it gives the native view. The tests render
 * AppWebView, call the handlers found on RNCWebView as the platform would, then read the props
 * again or the fake's counters. The two rule functions, decideNavigation and mayCapture, are first
 * checked directly with tables. Several expectations depend on Platform.OS, because
 * pull-to-refresh and the frame information differ between Android and iOS.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { BackHandler, Platform, RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resetWebViewFake, webViewFake } from '../../../test/fakes/webview';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { until } from '../../../test/until';
import { push } from '../navigation';
import { AppWebView, INVALID_ADDRESS_TEXT } from './AppWebView';
import { decideNavigation, mayCapture } from './webViewRules';

type Props = Record<string, any>;
/**
 * Looks the view up afresh on each call; a props object kept from before a state change would
 * still show the old values.
 */
const webViewProps = (): Props => screen.UNSAFE_getByType('RNCWebView' as never).props as Props;

function show(props: Parameters<typeof AppWebView>[0]) {
  return render(createElement(PaperProvider, null, createElement(AppWebView, props)));
}

describe('navigation rule', () => {
  // The middle column is true for the top frame, false for an inner one and undefined when
  // unknown. It matters for the external schemes: the same tel: address gives external, block or
  // ask. URL parsers drop leading blanks and inner line breaks, so the two oddly spaced
  // javascript: rows must be blocked like the plain one.
  test.each([
    ['https://portal.example/clube', true, 'load'],
    ['http://localhost:3113/medicamentos', true, 'load'],
    ['HTTPS://PORTAL.EXAMPLE/', true, 'load'],
    ['about:blank', true, 'load'],
    ['about:srcdoc', true, 'block'],
    ['about:config', true, 'block'],
    ['file:///data/data/app/databases/vantelo.db', true, 'block'],
    ['javascript:alert(document.cookie)', true, 'block'],
    ['JavaScript:alert(1)', true, 'block'],
    ['java\nscript:alert(1)', true, 'block'],
    [' javascript:alert(1)', true, 'block'],
    ['data:text/html,<script>alert(1)</script>', true, 'block'],
    ['chrome://settings', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['blob:https://portal.example/1234', true, 'block'],
    ['https://', true, 'block'],
    ['not an address', true, 'block'],
    ['mailto:contato@portal.example', true, 'external'],
    ['tel:+554832415500', true, 'external'],
    ['whatsapp://send?phone=1', true, 'external'],
    ['market://details?id=app', true, 'external'],
    // A frame inside the page may not start the dialler or a store on its own.
    ['tel:+554832415500', false, 'block'],
    ['https://ads.example/frame', false, 'load'],
    // The platform does not say which frame asked (Android): the member decides.
    ['tel:+554832415500', undefined, 'ask'],
    ['javascript:alert(1)', undefined, 'block'],
    ['https://portal.example/', undefined, 'load'],
  ] as const)('%j (top frame: %s) → %s', (address, top, expected) => {
    expect(decideNavigation(address, top)).toBe(expected);
  });
});

describe('camera and microphone', () => {
  const consultation = 'https://consulta.medicar.example';
  // The whole origin counts. Port 443 is the default for https and so changes nothing, while http
  // is another origin. The address ending in evil.example merely begins with the granted text,
  // which a prefix comparison would accept. Without a granted origin the answer is false.
  test.each([
    ['https://consulta.medicar.example/sala/1', consultation, true],
    ['https://consulta.medicar.example:443/outra', consultation, true],
    ['http://consulta.medicar.example/sala/1', consultation, false],
    ['https://consulta.medicar.example.evil.example/', consultation, false],
    ['https://outro.example/', consultation, false],
    ['about:blank', consultation, false],
    ['https://consulta.medicar.example/sala/1', undefined, false],
  ] as const)('%s with %s granted → %s', (page, origin, expected) => {
    expect(mayCapture(page, origin)).toBe(expected);
  });
});

test('the view decides every address itself and sets up no bridge to the page', () => {
  const openExternal = jest.fn();
  show({ uri: 'https://portal.example/', openExternal });
  const props = webViewProps();
  expect(props.source).toEqual({ uri: 'https://portal.example/' });
  // The library itself hands addresses outside this list to the system, so the wildcard is what
  // brings every address to the widget's own handler.
  expect(props.originWhitelist).toEqual(['*']);
  // The library gives the page its postMessage channel only when an onMessage handler is set.
  expect(props.onMessage).toBeUndefined();
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.allowFileAccess).toBe(false);
  expect(props.allowUniversalAccessFromFileURLs).toBe(false);
  const decide = props.onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(decide({ url: 'https://portal.example/outra', isTopFrame: true })).toBe(true);
  expect(decide({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  // False means only that the view does not load the address; the mailto: link has gone to
  // openExternal instead.
  expect(decide({ url: 'mailto:a@b.example', isTopFrame: true })).toBe(false);
  // The blocked javascript: address must not reach the hand-over, so a single call is expected
  // after three decisions.
  expect(openExternal).toHaveBeenCalledTimes(1);
  // Android's event says nothing about the frame (its isTopFrame is never set): the member is
  // asked there, whatever the field holds.
  expect(openExternal).toHaveBeenCalledWith('mailto:a@b.example', Platform.OS === 'android');
});

test('without a hand-over, other schemes are simply not followed', () => {
  show({ uri: 'https://portal.example/' });
  const decide = webViewProps().onShouldStartLoadWithRequest as (r: object) => boolean;
  // The link is refused without an error even though openExternal is absent.
  expect(decide({ url: 'tel:123', isTopFrame: true })).toBe(false);
});

test('media is granted on the consultation origin only, and not where the page led', () => {
  show({
    uri: 'https://consulta.medicar.example/sala/1',
    mediaOrigin: 'https://consulta.medicar.example',
  });
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  // Android's view checks each request's own origin against it (the library's patch).
  expect(webViewProps().mediaCaptureOrigin).toBe('https://consulta.medicar.example');
  // The call's sound and video may start without a tap and play within the page.
  expect(webViewProps().mediaPlaybackRequiresUserAction).toBe(false);
  expect(webViewProps().allowsInlineMediaPlayback).toBe(true);
  // The grant follows the page's current address, which arrives through two events: here a
  // navigation change withdraws it, and below a load start on the consultation origin restores it.
  act(() => webViewProps().onNavigationStateChange({ url: 'https://outro.example/' }));
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('deny');
  act(() =>
    webViewProps().onLoadStart({ nativeEvent: { url: 'https://consulta.medicar.example/2' } }),
  );
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
});

test('a portal gets no camera or microphone and needs a gesture for media', () => {
  show({ uri: 'https://portal.example/' });
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('deny');
  // With no mediaOrigin there is no origin to compare, so capture is denied from the first render.
  expect(webViewProps().mediaCaptureOrigin).toBeUndefined();
  expect(webViewProps().mediaPlaybackRequiresUserAction).toBe(true);
});

test('the progress bar shows the fraction and goes exactly at 100', () => {
  show({ uri: 'https://portal.example/' });
  expect(screen.getByTestId('webview-progress')).toBeTruthy();
  // Progress is a fraction from 0 to 1. At 0.99 the bar must still be there, so the end is not
  // reached by rounding.
  act(() => webViewProps().onLoadProgress({ nativeEvent: { progress: 0.99 } }));
  expect(screen.getByTestId('webview-progress')).toBeTruthy();
  act(() => webViewProps().onLoadProgress({ nativeEvent: { progress: 1 } }));
  expect(screen.queryByTestId('webview-progress')).toBeNull();
});

// The first address is judged more strictly than later ones: about:blank may be navigated to, but
// is refused here.
test.each(['javascript:alert(1)', 'file:///etc/passwd', 'about:blank', ''])(
  'a first address %j that is not a web page is not loaded',
  (uri) => {
    show({ uri });
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(screen.getByText(INVALID_ADDRESS_TEXT)).toBeTruthy();
  },
);

test(`${Platform.OS}: pulling at the page's top reloads it, a gesture Android's view lacks`, () => {
  show({ uri: 'https://portal.example/' });
  const refresh = screen.UNSAFE_queryAllByType(RefreshControl);
  if (Platform.OS === 'android') {
    expect(refresh).toHaveLength(1);
    // Away from the top the pull is switched off; otherwise dragging down to scroll back up the
    // page would trigger a reload.
    act(() => webViewProps().onScroll({ nativeEvent: { contentOffset: { y: 40 } } }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    act(() => webViewProps().onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(true);
  } else {
    // iOS's own view pulls to refresh.
    expect(refresh).toHaveLength(0);
    expect(webViewProps().pullToRefreshEnabled).toBe(true);
  }
});

describe(`${Platform.OS}: on a phone`, () => {
  // The fake counts reloads and backs across tests, so the exact counts below need a fresh start.
  beforeEach(() => resetWebViewFake());

  test('the consultation has no pull-to-refresh: a drag at its top must not drop the call', () => {
    show({
      uri: 'https://consulta.medicar.example/sala/1',
      mediaOrigin: 'https://consulta.medicar.example',
    });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(webViewProps().pullToRefreshEnabled).toBe(false);
    // There is no outer refresh scroll view in this case, so nothing to nest in.
    expect(webViewProps().nestedScrollEnabled).toBe(false);
  });

  test('a portal inside the refresh scroll view scrolls within it', () => {
    show({ uri: 'https://portal.example/' });
    // Android lets an inner view scroll inside a scrolling parent only when nested scrolling is
    // enabled; iOS has no such parent here.
    expect(webViewProps().nestedScrollEnabled).toBe(Platform.OS === 'android');
  });

  // The first event is Android's and the second iOS's; both handlers are called on either platform
  // and must reload once.
  test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'a page whose process was ended (%s) is loaded again, not left blank',
    (handler) => {
      show({ uri: 'https://portal.example/' });
      act(() => webViewProps()[handler]({ nativeEvent: { didCrash: false } }));
      expect(webViewFake.reloads).toBe(1);
    },
  );

  /** The device's back listeners, the newest asked first, as the platform asks them. */
  function backListeners() {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Install this before rendering, so that listeners added on mount land in the list. The
    // returned remove takes out just its own handler, which lets the test see what is left after
    // unmounting.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // The copy keeps reverse from reordering the live list. The first listener to return true ends
    // the search; false, null and undefined pass the press on.
    const pressBack = () => [...listeners].reverse().some((l) => l() === true);
    return { listeners, pressBack, restore: () => spy.mockRestore() };
  }

  test("the back button goes back in the page's history first, then leaves the screen", () => {
    const { listeners, pressBack, restore } = backListeners();
    const { unmount } = show({ uri: 'https://portal.example/' });
    // The first page: back is the screen's.
    expect(pressBack()).toBe(false);
    // canGoBack is what makes the widget claim the button; the later event with false gives it
    // back to the screen.
    act(() =>
      webViewProps().onNavigationStateChange({ url: 'https://portal.example/2', canGoBack: true }),
    );
    expect(pressBack()).toBe(true);
    expect(webViewFake.backs).toBe(1);
    act(() =>
      webViewProps().onNavigationStateChange({ url: 'https://portal.example/', canGoBack: false }),
    );
    expect(pressBack()).toBe(false);
    unmount();
    // A listener left behind would go on answering back presses for a view that is gone.
    expect(listeners).toHaveLength(0);
    restore();
  });

  test('a page covered by another screen leaves the back button to the screen on top', async () => {
    const { pressBack, restore } = backListeners();
    try {
      renderWithNavigator(
        {
          '/menu': labelScreen('menu'),
          '/clubedescontos': function Page() {
            return createElement(AppWebView, { uri: 'https://portal.example/' });
          },
          '/messagingchat': labelScreen('chat'),
        },
        '/menu',
      );
      // Opened after the navigator, as in the app: its listener is asked before the stack's.
      act(() => push('/clubedescontos'));
      await until(() => stackRoutes().length === 2);
      // Gives the page some history, so it would claim the press if it ignored being covered.
      act(() =>
        webViewProps().onNavigationStateChange({
          url: 'https://portal.example/2',
          canGoBack: true,
        }),
      );
      act(() => push('/messagingchat'));
      await screen.findByText('chat');
      // The void discards pressBack's boolean, since act expects a callback that returns nothing
      // or a promise.
      act(() => void pressBack());
      // The press closed the chat alone, and the covered page neither left the stack nor moved in
      // its history.
      expect(stackRoutes()).toEqual(['/menu', '/clubedescontos']);
      expect(webViewFake.backs).toBe(0);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving BackHandler mocked.
      restore();
    }
  });
});
