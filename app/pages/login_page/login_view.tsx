/*
 * Draws the login page: a title, the phone field with its clear icon, the agreement links and the
 * button that asks for a code. Typing writes to the text controller held in the state, and the
 * view reads back from the state whether the icon shows and the button is active. Links and button
 * only dispatch actions; the request and the navigation happen outside the view. Whether a request
 * is running comes from a separate observable that the button alone reads.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DevConf } from '@app/conf/app_conf';
import { ScreenUtil, h, sp, w } from '@baselib/common/util/screen_util';
import { useObservable } from '@baselib/common/util/observable';
import type { Dispatch } from '@baselib/framework/types';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { pressKeys } from '@baselib/widget/accessibility';
import { KeepFocusArea } from '@baselib/widget/keep_focus_area';

import type { LoginActions } from './login_action';
import { LoginActionCreator } from './login_action';
import type { LoginState } from './login_state';

// While the code request runs the button shows a spinner and takes no tap.
function NextButton({ state, onPress }: { state: LoginState; onPress: () => void }): ReactElement {
  // This is read apart from the other state fields through useObservable, so the button can follow
  // a running request by itself.
  const busy = useObservable(state.requesting);
  const styles = useStyles();
  const theme = useTheme();
  // A running request does not set disabled: the button keeps its accent colour at reduced opacity
  // and reports itself as busy. In the style list the later entries win, so the busy style has to
  // come after the base style.
  return (
    <Pressable
      testID="next-button"
      accessibilityRole="button"
      accessibilityLabel="下一步"
      // Disabled until the number is whole: a screen reader says so, and the browser build
      // leaves it out of the tab order as it would a disabled button.
      disabled={!state.isCanNext}
      aria-busy={busy}
      style={[
        styles.next,
        { height: w(96), borderRadius: w(48), marginTop: h(80) },
        { backgroundColor: state.isCanNext ? theme.accent : theme.nextDisabled },
        busy && styles.busy,
      ]}
      onPress={() => {
        // An incomplete number is already stopped by disabled above; the busy check is what keeps
        // a further tap from dispatching a second request while one runs.
        if (state.isCanNext && !busy) onPress();
      }}
    >
      {busy ? <ActivityIndicator color={theme.onAccent} style={styles.spinner} /> : null}
      <Text style={[styles.nextText, { fontSize: sp(32) }]}>下一步</Text>
    </Pressable>
  );
}

/**
 * The design size of 750 by 1334 is set first, because LoginScreen and NextButton call w, h and sp
 * while they render. This function uses no hooks itself; they sit in LoginScreen, which React
 * renders as a component.
 */
export function loginView(state: LoginState, dispatch: Dispatch<LoginActions>): ReactElement {
  ScreenUtil.init(750, 1334);
  return <LoginScreen state={state} dispatch={dispatch} />;
}

function LoginScreen({
  state,
  dispatch,
}: {
  state: LoginState;
  dispatch: Dispatch<LoginActions>;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  // Both objects live in the page's state, not in this component, so code outside the view can
  // also read the text or move the focus.
  const { accountController, accountFocusNode } = state;
  // Shared by a press on the page's empty area and by the button. It clears the focus node and
  // also closes the keyboard.
  const dismissFocus = () => {
    accountFocusNode.unfocus();
    Keyboard.dismiss();
  };
  // With "handled", a tap on the button or a link works at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The Pressable around the content exists
  // just to drop the focus. It is not accessible and has no tab stop, since otherwise a screen
  // reader could take the whole page as one element. Each link pairs onPress with an Enter handler
  // that dispatches the same action, so the keyboard can open it too.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          style={[styles.content, { paddingHorizontal: w(60) }]}
          onPress={dismissFocus}
          accessible={false}
          tabIndex={-1}
        >
          <Text style={[styles.title, { fontSize: sp(56), marginTop: h(160) }]}>
            {DevConf.isDev ? '模拟' + '登录' : '登录'}
          </Text>
          <Text style={[styles.subtitle, { fontSize: sp(28), marginTop: h(20) }]}>
            请使用已注册Varlo的手机号登录
          </Text>
          <View style={[styles.row, { marginTop: h(120), height: w(100) }]}>
            <KeepFocusArea style={styles.field}>
              <TextInput
                ref={(input) => accountFocusNode.attach(input)}
                testID="phone-input"
                style={[styles.input, { fontSize: sp(34) }]}
                value={accountController.text}
                onChangeText={(t) => {
                  // The field is controlled: its value is the controller's text, so each change
                  // has to be written back here or the typed character would not stay. Clearing
                  // through the icon works on the same controller.
                  accountController.text = t;
                }}
                onFocus={() => accountFocusNode.setFocused(true)}
                onBlur={() => accountFocusNode.setFocused(false)}
                keyboardType="number-pad"
                inputMode="numeric"
                placeholder="请输入您的手机号"
                placeholderTextColor={theme.phonePlaceholder}
                underlineColorAndroid="transparent"
              />
            </KeepFocusArea>
            {state.isShowCleanIcon ? (
              <Pressable
                testID="phone-clean"
                accessibilityRole="button"
                accessibilityLabel="清除"
                hitSlop={w(10)}
                onPress={() => accountController.clear()}
              >
                <Image
                  source={require('../../../assets/images/icon_clean.png')}
                  tintColor={pictureTint(theme, 'chevron')}
                  style={{ width: w(40), height: w(40) }}
                />
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.rule, { height: w(2) }]} />
          <Text style={[styles.agreement, { fontSize: sp(24), marginTop: h(30) }]}>
            登录即代表同意
            <Text
              style={styles.link}
              role="link"
              onPress={() => dispatch(LoginActionCreator.onOpenAgreementAction('user'))}
              {...pressKeys(['Enter'], () => dispatch(LoginActionCreator.onOpenAgreementAction('user')))}
            >
              《VarloAPP用户服务协议》
            </Text>
            和
            <Text
              style={styles.link}
              role="link"
              onPress={() => dispatch(LoginActionCreator.onOpenAgreementAction('privacy'))}
              {...pressKeys(['Enter'], () => dispatch(LoginActionCreator.onOpenAgreementAction('privacy')))}
            >
              《隐私协议》
            </Text>
          </Text>
          <NextButton
            state={state}
            onPress={() => {
              // The focus is dropped before the dispatch, so the keyboard is already told to close
              // when the request starts.
              dismissFocus();
              dispatch(LoginActionCreator.onGetLoginCodeAction());
            }}
          />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Colours and fixed measures are kept here, while scaled sizes are added inline because they
 * depend on ScreenUtil.init. The field's flex of 1 takes the row's width and gives some up when
 * the clear icon appears. The scroll content's flexGrow stretches it to the full height, so a
 * press below the button also reaches the area that drops the focus.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: t.page },
    scroll: { flexGrow: 1 },
    content: { flex: 1 },
    title: { fontWeight: 'bold', color: t.text },
    subtitle: { color: t.textMuted },
    row: { flexDirection: 'row', alignItems: 'center' },
    field: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
    input: { flex: 1, color: t.text, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
    rule: { backgroundColor: t.phoneRule, width: '100%' },
    agreement: { color: t.textSecondary, lineHeight: 20 },
    link: { color: t.link },
    next: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    busy: { opacity: 0.7 },
    spinner: { marginRight: 8 },
    nextText: { color: t.onAccent },
  }),
);
