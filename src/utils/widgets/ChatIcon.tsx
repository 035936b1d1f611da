/*
 * Draws a chat bubble with a count badge and opens the chat route on a tap. The count comes from
 * the chat store, not from a prop, so a host only places the icon and may choose its colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../colors';
import { push } from '../navigation';
import { chatStore } from '../state/chat';

const ICON_SIZE = 30;
const BADGE_SIZE = 18;

/** The chat bubble with the live unread count (0 included); a tap opens the chat. */
const ChatIcon = observer(function ChatIcon({ color = colors.white }: { color?: string }) {
  // Read during render, which is what makes the observer follow it; the badge and the spoken label
  // share this one value and cannot differ.
  const unread = chatStore().gloMessagesNotReady;
  return (
    <Pressable
      onPress={() => push('/messagingchat')}
      accessibilityRole="button"
      accessibilityLabel={`Chat, ${unread} mensagens não lidas`}
      hitSlop={4}
      style={styles.row}
      testID="chat-icon"
    >
      <View style={styles.icon}>
        <MaterialCommunityIcons name="chat" size={ICON_SIZE} color={color} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="chat-badge" numberOfLines={1}>
            {String(unread)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The chat icon as the app bars place it, after the contact icons. */
export function messaging(color?: string) {
  // An omitted colour arrives as undefined and so takes the component's default, white.
  return <ChatIcon color={color} />;
}

/**
 * The icon box is 38 by 36 around a glyph of 30, so the badge in its bottom right corner overhangs
 * the bubble. The badge's 18 is a minimum width: with a radius of 9 one digit sits in a circle,
 * and a longer count stretches it to a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 3,
  },
  icon: { width: ICON_SIZE + 8, height: ICON_SIZE + 6 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 3,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#212121', fontSize: 11, fontWeight: 'bold' },
});
