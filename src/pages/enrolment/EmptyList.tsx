// What the enrolment list screens show while their list is empty.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { EMPTY_LIST_TEXT } from '../../utils/widgets/ListScreen';
import type { ListStatus } from './SelectCityState';
import { TextButton } from './EnrolmentScreen';
import { themedStyles } from '../../utils/palette';

/**
 * Progress (with `loadingText` under it, if given) while loading, the failure with a retry
 * once failed, else "Nenhuma informação". The first two are `testID-loading` and `testID-failed`.
 */
export function EmptyList({
  status,
  loadingText,
  failedText,
  onRetry,
  testID,
}: {
  status: ListStatus;
  loadingText?: string;
  failedText: string;
  onRetry: () => void;
  testID: string;
}) {
  const styles = useStyles();
  if (status === 'loading') {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" />
        {loadingText === undefined ? null : <Text style={styles.message}>{loadingText}</Text>}
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.centre} testID={`${testID}-failed`}>
        <Text style={styles.message}>{failedText}</Text>
        <TextButton label="Tentar novamente" onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{EMPTY_LIST_TEXT}</Text>
    </View>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    message: { fontSize: 16, textAlign: 'center', color: p.text },
  }),
);
