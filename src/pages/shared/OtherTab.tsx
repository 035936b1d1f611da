/*
 * Shows a notice with a single button that calls takeOverTab() to continue in this tab. A local
 * flag drives the button's spinner and keeps it disabled from the press until that promise
 * settles.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { takeOverTab } from '../../actions/oneTab';

const OTHER_TAB = 'O Vantelo está aberto em outra aba.';
const USE_HERE = 'Usar aqui';

/** In place of the app while another tab of the browser holds the device's data. */
export const OtherTab = observer(function OtherTab() {
  const [taking, setTaking] = useState(false);
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="other-tab">
      <Text variant="titleMedium" style={styles.text} accessibilityRole="header">
        {OTHER_TAB}
      </Text>
      <Button
        mode="contained"
        loading={taking}
        disabled={taking}
        contentStyle={styles.buttonContent}
        onPress={() => {
          // Set before the call, so the button is disabled while the takeover runs and a second
          // press does not start another.
          setTaking(true);
          // finally clears the flag after a failure too, so the member can press again.
          void takeOverTab().finally(() => setTaking(false));
        }}
      >
        {USE_HERE}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  text: { textAlign: 'center' },
  // A finger's 48 high.
  buttonContent: { height: 48, paddingHorizontal: 8 },
});
