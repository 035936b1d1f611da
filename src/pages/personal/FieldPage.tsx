import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Field } from './fields';
import { themedStyles } from '../../utils/palette';

/**
 * One tab page: a single block of text, every label followed by a line break and its value in
 * bold, a blank line between one pair and the next; `after` goes below the text.
 */
export function FieldPage({
  fields,
  trailing,
  after,
  testID,
}: {
  fields: readonly Field[];
  /** Bold text without a label, after a blank line. */
  trailing?: string;
  after?: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.page} testID={testID}>
      <Text style={styles.text} testID={testID === undefined ? undefined : `${testID}-text`}>
        {fields.map((field, i) => (
          <Text key={field.label}>
            {i === 0 ? '' : '\n\n'}
            {field.label}
            {'\n'}
            <Text style={styles.value}>{field.value}</Text>
          </Text>
        ))}
        {trailing === undefined ? null : (
          <Text>
            {'\n\n'}
            <Text style={styles.value}>{trailing}</Text>
          </Text>
        )}
      </Text>
      {after}
    </ScrollView>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { padding: 16 },
    text: { fontSize: 16, lineHeight: 22, color: p.textStrong },
    value: { fontWeight: 'bold' },
  }),
);
