/*
 * Draws the conversation with the back office: an app bar, the message list and the input row.
 * Each mounted screen owns one `MessagingChatState`, which loads, refreshes and sends, while the
 * rows themselves come from the shared chat store. The components are observers, so they redraw
 * when the store's list or the state's flags change. Scroll, size and layout events are passed to
 * the state's controller, from which it learns when to load a further page and how far to scroll
 * down.
 */
import { observer } from 'mobx-react-lite';
import { type MutableRefObject, type ReactElement, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Card, IconButton, Text as ThemedText } from 'react-native-paper';

import type { MessagingModel } from '../../model/MessagingModel';
import { colors } from '../../utils/colors';
import { formatMsgDataForDisplay } from '../../utils/msgDate';
import { back } from '../../utils/navigation';
import { currentPalette, stylesOf, usePalette } from '../../utils/palette';
import { chatStore } from '../../utils/state/chat';
import { BAR_ACTION } from '../../utils/widgets/barColors';
import { Spinner } from '../../utils/widgets/Spinner';
import { BACKOFFICE } from '../../actions/messaging/MainMessaging';
import type { ScrollTarget } from './ScrollController';
import { MessagingChatState } from './MessagingChatState';
import { MEMBER_COLUMN_WIDTH } from '../frame/MemberScreen';

/**
 * One message of the list. Texts are shown as plain text runs: nothing in a message is read as
 * markup or turned into a link.
 */
function wMsg(list: readonly MessagingModel[], index: number): ReactElement {
  const row = list[index];
  const date = 'Enviado em ' + formatMsgDataForDisplay(row.msg_data);
  // The recipient alone decides the side: a row addressed to the back office is the member's own,
  // and any other, even one without a recipient, is drawn as received.
  const sent = row.msg_destino === BACKOFFICE;
  // This is a plain function called by the list, not a component, so it reads the current palette
  // directly instead of through the hook.
  const styles = chatStyles(currentPalette());
  return (
    <Card mode="contained" style={styles.card} testID={sent ? 'chat-sent' : 'chat-received'}>
      {sent ? (
        <View style={styles.sentRow}>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>
              <Text style={styles.heading}>VOCÊ</Text>
              <Text style={styles.body}>{'\n' + (row.msg_texto ?? '')}</Text>
              <Text style={styles.date}>{'\n' + date}</Text>
            </Text>
          </View>
        </View>
      ) : (
        <ThemedText style={styles.receivedText}>
          <ThemedText style={styles.heading}>{'Para: ' + (row.msg_destino ?? '')}</ThemedText>
          <ThemedText style={styles.body}>{'\n' + (row.msg_texto ?? '')}</ThemedText>
          <ThemedText style={styles.date}>{'\n' + date}</ThemedText>
        </ThemedText>
      )}
    </Card>
  );
}

/** The chat with the back office, route "/messagingchat". */
export const MessagingChat = observer(function MessagingChat() {
  // The initializer function runs once per mount, so redraws keep the same state, with its timers
  // and typed text.
  const [state] = useState(() => new MessagingChatState());
  const styles = useStyles();
  // Remembers the mounted list, because the list can appear before there is a controller to attach
  // it to.
  const listRef = useRef<ScrollTarget | null>(null);

  useEffect(() => {
    state.start();
    // `start` has just made a new controller, so a list that is already mounted must be handed to
    // it here. One mounted later attaches itself through its ref.
    state._controller?.attach(listRef.current);
    return () => state.dispose();
  }, [state]);

  // On iOS the view pads itself by the keyboard's height to keep the input visible; elsewhere it
  // makes no adjustment of its own.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="messaging-chat"
    >
      <ChatBar />
      {/* On a wide window the conversation keeps to the member area's column. */}
      <View style={styles.column}>
        <View style={styles.messages}>
          <MessageList state={state} listRef={listRef} />
        </View>
        <ChatInput state={state} />
      </View>
    </KeyboardAvoidingView>
  );
});

const ChatBar = observer(function ChatBar() {
  const p = usePalette();
  // The foreground belongs to the bar's colour and serves both arrow and title: white on a #1A2B3C
  // bar, #424242 on a white one.
  const bar = { background: p.bar, foreground: p.onBar };
  return (
    <Appbar.Header style={{ backgroundColor: bar.background }} testID="chat-appbar">
      <Appbar.Action
        icon="arrow-left"
        color={bar.foreground}
        onPress={back}
        accessibilityLabel="Voltar"
        style={BAR_ACTION}
      />
      <Appbar.Content title="Chat" color={bar.foreground} />
    </Appbar.Header>
  );
});

/** The first load's progress, "Nenhuma mensagem!", or the messages, oldest first. */
const MessageList = observer(function MessageList({
  state,
  listRef,
}: {
  state: MessagingChatState;
  /**
   * Filled by the list's ref callback below and read by the screen's effect.
   */
  listRef: MutableRefObject<ScrollTarget | null>;
}) {
  // The copy matters: reading the whole observable array subscribes this component to its changes,
  // and a new array tells `FlatList` that its data changed. With the same array, rows pushed in
  // place could stay undrawn. `wMsg` reads this copy too, so its indexes match the list's.
  const rows = chatStore().gloResDadosChat.slice();
  const styles = useStyles();
  if (state._firstLoadRunning) {
    return (
      <View style={styles.center}>
        <Spinner testID="chat-loading" />
      </View>
    );
  }
  // Reached only after a load has succeeded. A failed one leaves the flag set, so the spinner
  // stays and the chat is not wrongly called empty.
  if (rows.length === 0) {
    return (
      <View style={styles.center}>
        <ThemedText style={styles.empty}>Nenhuma mensagem!</ThemedText>
      </View>
    );
  }
  // A row without an id is keyed by its position, with a prefix so that position 3 (`i3`) cannot
  // clash with id 3. Scroll events are reported about once per frame at most, and the controller
  // decides from them whether more is needed.
  return (
    <FlatList
      testID="chat-list"
      ref={(list) => {
        // React calls this with null when the list goes away, as when a reload puts the spinner in
        // its place, so neither the ref nor the controller is left holding an unmounted list.
        // Being a new function at each render, it is also called again, null first, on redraws.
        listRef.current = list;
        state._controller?.attach(list);
      }}
      style={styles.list}
      data={rows}
      keyExtractor={(item, index) => (item.id === null ? `i${index}` : String(item.id))}
      renderItem={({ index }) => wMsg(rows, index)}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => state._controller?.onScroll(e.nativeEvent)}
      onContentSizeChange={(_w, h) => state._controller?.onContentSize(h)}
      onLayout={(e) => state._controller?.onViewport(e.nativeEvent.layout.height)}
    />
  );
});

/** The text being typed and the send button, on the branding colour. */
const ChatInput = observer(function ChatInput({ state }: { state: MessagingChatState }) {
  // The field shows what the text controller holds, which is how the `clear` after sending empties
  // it.
  const p = usePalette();
  const styles = useStyles();
  return (
    <View
      testID="chat-input-card"
      style={[
        styles.inputCard,
        // White text and send icon on it: a light branding colour is darkened until they read.
        { backgroundColor: p.chatInput },
      ]}
    >
      <View style={styles.inputRow}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={state.textController.text}
          onChangeText={(text) => {
            // Stored exactly as typed: `send` trims only to find out whether the text is blank.
            state.textController.text = text;
          }}
          placeholder="Digite aqui..."
          accessibilityLabel="Mensagem"
          placeholderTextColor="rgba(255, 255, 255, 0.7)"
          autoCapitalize="sentences"
          autoFocus
          multiline={false}
        />
        <IconButton
          testID="chat-send"
          icon="send"
          iconColor={colors.white}
          accessibilityLabel="Enviar"
          style={BAR_ACTION}
          onPress={() => void state.send()}
        />
      </View>
    </View>
  );
});

/**
 * Styles depend on the palette, so they are built from it rather than once for the module. The
 * column fills a narrow window and is centred at its maximum width on a wide one. A sent bubble
 * leaves a tenth of the width free on its left and shrinks so that long texts wrap.
 */
const chatStyles = stylesOf((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    column: { flex: 1, width: '100%', maxWidth: MEMBER_COLUMN_WIDTH, alignSelf: 'center' },
    messages: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    empty: { fontSize: 16 },
    list: { flex: 1 },
    card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: 'transparent' },
    sentRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: '10%' },
    bubble: { backgroundColor: p.sentBubble, borderRadius: 45, padding: 20, flexShrink: 1 },
    bubbleText: { color: p.onSentBubble },
    receivedText: { padding: 8 },
    heading: { fontWeight: 'bold', fontSize: 16 },
    body: { fontSize: 15 },
    date: { fontSize: 10 },
    inputCard: { margin: 8, borderRadius: 12, elevation: 1 },
    inputRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
    input: { flex: 1, minHeight: 48, color: colors.white, fontSize: 16, paddingVertical: 12 },
  }),
);

/**
 * For components: the hook makes them follow palette changes.
 */
const useStyles = () => chatStyles(usePalette());
