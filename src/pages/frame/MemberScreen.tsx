import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../../utils/colors';
import { back, navigationRef } from '../../utils/navigation';
import { utilsGlobal } from '../../utils/UtilsGlobal';
import { barColors } from '../../utils/widgets/barColors';
import { messaging } from '../../utils/widgets/ChatIcon';
import { bottomMenu, dialphone } from './memberWidgets';
import { OfflineBanner } from './OfflineBanner';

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
  const { background, foreground } = barColors(utilsGlobal().gloCorBarra);
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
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
          />
        ) : null}
        {/* The app bar keeps Material's fixed height: its title grows to 1.5 times, no further. */}
        <Appbar.Content
          title={title}
          color={foreground}
          titleStyle={styles.title}
          titleMaxFontSizeMultiplier={APP_BAR_TITLE_MAX_SCALE}
        />
        {dialphone(foreground)}
        {messaging(foreground)}
      </Appbar.Header>
      <OfflineBanner />
      <View style={styles.content}>{children}</View>
      {hideBottomMenu ? null : bottomMenu()}
      {overlay}
    </View>
  );
});

/** The app bar's title (and the chat badge in it) stop growing at 1.5 times: the bar's height is fixed. */
export const APP_BAR_TITLE_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { fontWeight: 'bold' },
  content: { flex: 1 },
});
