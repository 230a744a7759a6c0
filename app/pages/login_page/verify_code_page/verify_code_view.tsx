/*
 * Draws the code entry page from the page state and turns taps and keys into dispatched actions.
 * The typed text lives in the state's editing controller, which CodeInput reads and writes
 * directly; a changed text is dispatched first, and a full one then sends the login. The screen
 * around it holds the back arrow, the titles and the resend text, whose look follows the countdown
 * in the state. The functions here start no timer and make no request themselves.
 */
import type { ReactElement } from 'react';
import { useReducer } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '@baselib/common/util/screen_util';
import { useObservable } from '@baselib/common/util/observable';
import type { Dispatch } from '@baselib/framework/types';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { pressKeys } from '@baselib/widget/accessibility';
import { KeepFocusArea } from '@baselib/widget/keep_focus_area';

import type { VerifyCodeActions } from './verify_code_action';
import { VerifyCodeActionCreator } from './verify_code_action';
import type { VerifyCodeState } from './verify_code_state';

/**
 * Shared by the digit filter, the drawn cells and the check that sends the login, so a change here
 * moves all three together.
 */
const cellCount = 6;

// Pasted codes may carry spaces or other characters; only digits count, six at most.
function codeDigits(text: string): string {
  // Filtering comes before cutting, so separators use up no places: "12 34-567" becomes "1234567"
  // and then "123456".
  return text.replace(/\D/g, '').slice(0, cellCount);
}

/**
 * Keeps no copy of the text in React state. The counter from useReducer exists only to force a
 * render, because writing to the controller's text is a plain assignment as far as this component
 * is concerned.
 */
function CodeInput({
  state,
  dispatch,
}: {
  state: VerifyCodeState;
  dispatch: Dispatch<VerifyCodeActions>;
}): ReactElement {
  const { editingController, codeFocusNode } = state;
  // Drawing again puts the field back to the six digits it holds after an extra key.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The flag is observed rather than read once, so the spinner under the cells follows it while
  // the page is open.
  const loggingIn = useObservable(state.loggingIn);
  const styles = useStyles();
  const theme = useTheme();
  return (
    <>
      <CodeField
        ref={(input) => codeFocusNode.attach(input)}
        testID="code-input"
        aria-label="请输入验证码"
        value={editingController.text}
        onChangeText={(raw) => {
          // The field accepts 24 raw characters, not six, so a pasted code with separators arrives
          // whole. With a limit of six, "123 456" would be cut to "123 45" before this filter ran
          // and only five digits would be left.
          const text = codeDigits(raw);
          // A key past the sixth digit, or one that is not a digit, changes nothing and sends nothing.
          if (text === editingController.text) {
            redraw();
            return;
          }
          // Stored before the dispatches, so the comparison above works against the newest text. A
          // repeated change event with the same six digits then stops there and does not send the
          // login again.
          editingController.text = text;
          console.log('TAG onChanged ');
          dispatch(VerifyCodeActionCreator.onSetVerifyCodeAction(text));
          if (text.length === cellCount) {
            // Runs in the same event as the sixth digit, after the code itself was dispatched;
            // there is no separate login button. A null account goes out as an empty string.
            // Deleting a digit and typing it again makes the text full once more and sends another
            // login.
            dispatch(VerifyCodeActionCreator.onLoginction(state.account ?? '', text));
          }
        }}
        onSubmitEditing={() => console.log('TAG onSubmit ')}
        onFocus={() => codeFocusNode.setFocused(true)}
        onBlur={() => codeFocusNode.setFocused(false)}
        // The keyboard is up as the page arrives: the code is all there is to type here.
        autoFocus
        cellCount={cellCount}
        maxLength={24}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="go"
        textContentType="oneTimeCode"
        rootStyle={[styles.cells, { marginTop: h(80) }]}
        textInputStyle={styles.hiddenInput}
        renderCell={({ index, symbol }) => (
          <View
            key={index}
            style={[styles.cell, { width: w(90), height: w(100), marginLeft: index === 0 ? 0 : w(16) }]}
          >
            <Text style={[styles.cellText, { fontSize: sp(44) }]}>{symbol}</Text>
          </View>
        )}
      />
      {loggingIn ? (
        <ActivityIndicator testID="code-logging-in" color={theme.accentText} style={{ marginTop: h(30) }} />
      ) : null}
    </>
  );
}

/**
 * A plain function that only wraps the screen in an element. The hooks sit in VerifyCodeScreen
 * because React allows them only while it renders a component, and this function may be called
 * outside a render.
 */
export function verifyCodeView(state: VerifyCodeState, dispatch: Dispatch<VerifyCodeActions>): ReactElement {
  return <VerifyCodeScreen state={state} dispatch={dispatch} />;
}

/**
 * The outer Pressable covers the whole content to catch taps beside the controls; it is kept out
 * of the accessibility tree and the tab order so that it does not swallow the controls inside it.
 * The scroll view's "handled" setting lets the arrow and the resend text take a tap while the
 * keyboard is up. A countdown of 12 shows the muted "重新发送(12s)", and 0 shows "重新发送" in the accent
 * colour.
 */
function VerifyCodeScreen({
  state,
  dispatch,
}: {
  state: VerifyCodeState;
  dispatch: Dispatch<VerifyCodeActions>;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          style={styles.content}
          accessible={false}
          tabIndex={-1}
          onPress={() => {
            state.codeFocusNode.unfocus();
            Keyboard.dismiss();
          }}
        >
          <Pressable
            testID="verify-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            style={{ marginLeft: w(24), marginTop: h(30), alignSelf: 'flex-start' }}
            onPress={() => dispatch(VerifyCodeActionCreator.onBackAction())}
          >
            <Image
              source={require('../../../../assets/images/icon_arrow_left.png')}
              tintColor={pictureTint(theme, 'darkIcon')}
              style={{ width: w(24), height: w(48) }}
            />
          </Pressable>
          <View style={{ paddingHorizontal: w(60) }}>
            <Text style={[styles.title, { fontSize: sp(56), marginTop: h(90) }]}>请输入验证码</Text>
            <Text style={[styles.subtitle, { fontSize: sp(28), marginTop: h(20) }]}>
              我们已将验证码发送至您的手机号
            </Text>
            <KeepFocusArea>
              <CodeInput state={state} dispatch={dispatch} />
            </KeepFocusArea>
            <Text
              testID="resend"
              accessibilityRole="button"
              aria-disabled={state.countDown >= 1}
              style={[
                styles.resend,
                { fontSize: sp(28), marginTop: h(40) },
                { color: state.countDown < 1 ? theme.accentText : theme.textMuted },
              ]}
              onPress={() => dispatch(VerifyCodeActionCreator.onStartCountDownAction())}
              {...pressKeys(['Enter', ' '], () => dispatch(VerifyCodeActionCreator.onStartCountDownAction()))}
            >
              {state.countDown < 1 ? '重新发送' : `重新发送(${state.countDown}s)`}
            </Text>
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds theme colours and fixed numbers only; sizes that go through w, h or sp are worked out
 * during render and passed inline beside these styles.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: t.page },
    scroll: { flexGrow: 1 },
    content: { flex: 1 },
    title: { fontWeight: 'bold', color: t.text },
    subtitle: { color: t.textMuted },
    cells: { flexDirection: 'row', justifyContent: 'center' },
    cell: {
      borderRadius: 8,
      borderWidth: 1,
      borderColor: t.fieldLine,
      backgroundColor: t.fieldBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { color: t.text, fontWeight: '600' },
    resend: { alignSelf: 'flex-start' },
    // The field lies over the cells to take the taps and keys; only the cells show the digits.
    // A browser still takes taps and keys on a field it does not draw; a phone's field must stay
    // faintly drawn to be touched, so there only its text goes.
    hiddenInput: Platform.select({ web: { opacity: 0 }, default: { color: 'transparent' } }),
  }),
);
