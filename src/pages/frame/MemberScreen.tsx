import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { marginWheel } from '../../platform/marginWheel';
import { back, navigationRef } from '../../utils/navigation';
import { themedStyles, usePalette } from '../../utils/palette';
import { BAR_ACTION } from '../../utils/widgets/barColors';
import { messaging } from '../../utils/widgets/ChatIcon';
import { bottomMenu, dialphone } from './memberWidgets';
import { OfflineBanner } from './OfflineBanner';
import { ReturnContext, useReturns } from './topOnReturn';

export interface MemberScreenProps {
  /** The app bar's title. */
  title: string;
  children: ReactNode;
  testID?: string;
  /** Without the bottom menu (screens that fill the whole height). */
  hideBottomMenu?: boolean;
  /** What stands before the title instead of the back arrow (the dashboard's menu button). */
  leading?: (foreground: string) => ReactNode;
  /** Drawn over the whole screen (the dashboard's side panel). */
  overlay?: ReactNode;
}

/**
 * The app bar's title beside its icons: a long one is set smaller and wraps to a second line
 * instead of being cut ("Agendar Atendi…"). The bar keeps Material's fixed height: the title grows
 * to 1.5 times, no further.
 */
function BarTitle({ title, color }: { title: string; color: string }) {
  const styles = useStyles();
  return (
    <Text
      role="heading"
      numberOfLines={2}
      maxFontSizeMultiplier={APP_BAR_TITLE_MAX_SCALE}
      style={[styles.title, { color }, title.length > LONG_TITLE && styles.longTitle]}
      testID="appbar-title"
    >
      {title}
    </Text>
  );
}

// Past this many characters a title is set smaller, so that two lines fit in the bar.
const LONG_TITLE = 16;

/**
 * The frame of a member-area screen: the app bar in the branding colour (white when none) with
 * the back arrow, the title, the contact icons and the chat icon; the body; the bottom menu.
 */
export const MemberScreen = observer(function MemberScreen({
  title,
  children,
  testID,
  hideBottomMenu = false,
  leading,
  overlay,
}: MemberScreenProps) {
  const p = usePalette();
  const styles = useStyles();
  const [background, foreground] = [p.bar, p.onBar];
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  useEffect(() => marginWheel.install(MEMBER_COLUMN_WIDTH), []);
  const returns = useReturns();
  return (
    <ReturnContext.Provider value={returns}>
      <View style={styles.screen} testID={testID}>
        <Appbar.Header style={{ backgroundColor: background }}>
          {leading !== undefined ? (
            leading(foreground)
          ) : canGoBack ? (
            <Appbar.Action
              icon="arrow-left"
              color={foreground}
              onPress={back}
              accessibilityLabel="Voltar"
              style={BAR_ACTION}
            />
          ) : null}
          <Appbar.Content title={<BarTitle title={title} color={foreground} />} />
          {dialphone(foreground)}
          {messaging(foreground)}
        </Appbar.Header>
        <OfflineBanner />
        {/* On a wide window the body keeps to a column, as the sign-in screen does. */}
        <View style={styles.content}>{children}</View>
        {hideBottomMenu ? null : bottomMenu()}
        {overlay}
      </View>
    </ReturnContext.Provider>
  );
});

/** The widest the member area's body grows: a phone's layout, read comfortably on a desktop. */
export const MEMBER_COLUMN_WIDTH = 600;

/** The app bar's title (and the chat badge in it) stop growing at 1.5 times: the bar's height is fixed. */
export const APP_BAR_TITLE_MAX_SCALE = 1.5;

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.screen },
    title: { fontWeight: 'bold', fontSize: 22 },
    longTitle: { fontSize: 18 },
    content: { flex: 1, width: '100%', maxWidth: MEMBER_COLUMN_WIDTH, alignSelf: 'center' },
  }),
);
