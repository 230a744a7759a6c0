import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { EventBus } from '@app/common/util/eventBus';
import { MyButton } from '@app/common/widgets/my_button';
import { UIStyle } from '@app/conf/app_conf';
import { Toast } from '@baselib/common/util/toast';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';
import { usePageBackPress } from '@baselib/widget/page_back';

const succeeded = require('../../../../assets/images/img_cache_succed.png');

const maxAdviceLength = 300;

/**
 * The text cut to `max` UTF-16 code units; a surrogate pair that would be split at the end is
 * left out whole, so the cut never leaves half a character.
 */
export function capText(s: string, max = maxAdviceLength): string {
  // Both the limit and the length count UTF-16 units, so an emoji made of a surrogate pair uses up
  // two.
  if (s.length <= max) return s;
  const cut = s.slice(0, max);
  // The last unit kept decides the case: 0xd800 to 0xdbff is the first half of a pair whose second
  // half was just cut off. For 299 letters plus an emoji, the unit at index 299 is such a half, so
  // 299 units are returned.
  const last = cut.charCodeAt(max - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, max - 1) : cut;
}

export function MyAdvicePage(): ReactElement {
  const { navigator } = useContext(FrameworkEnvContext);
  const styles = useStyles();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [content, setContent] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const side = UIStyle.sidePadding;

  const onChange = (s: string): void => {
    const accepted = capText(s);
    setText(accepted);
    // The text held is what the field shows, also after a cut.
    setContent(accepted);
  };

  const submit = (): void => {
    if (!content) {
      Toast.show('请填写反馈意见');
      return;
    }
    setSubmitted(true);
  };

  const goBack = (): void => {
    if (submitted) setSubmitted(false);
    else navigator.pop();
  };

  // The system back action does what the title bar's arrow does: from the result to the form.
  usePageBackPress(() => {
    if (!submitted) return false;
    setSubmitted(false);
    return true;
  });

  const backHome = (): void => {
    navigator.pop();
    EventBus.instance.commit('changeIndex', 0);
  };

  return (
    <View style={styles.page}>
      <PageBar title={submitted ? '反馈结果' : '意见反馈'} goBack={goBack} />
      {submitted ? (
        <View style={[styles.result, { paddingTop: w(98) }]}>
          <Image source={succeeded} style={{ width: w(172), height: w(172) }} />
          <Text style={[styles.resultTitle, { fontSize: sp(40), marginTop: w(48) }]}>提交成功</Text>
          <Text style={[styles.grey, { fontSize: sp(28), marginTop: w(24) }]}>
            您的反馈我们都会认真对待，感谢您对我们的支持！
          </Text>
          <View style={{ marginTop: w(80) }}>
            <MyButton text="返回首页" width={w(352)} height={w(96)} radius={w(48)} onTap={backHome} />
          </View>
        </View>
      ) : (
        <View style={{ paddingHorizontal: side }}>
          <Text style={[styles.heading, { fontSize: sp(32), marginVertical: 12 }]}>我要反馈</Text>
          <View style={[styles.box, { height: w(320), paddingHorizontal: side }]}>
            <TextInput
              testID="advice-input"
              accessibilityLabel="我要反馈"
              multiline
              textAlignVertical="top"
              value={text}
              onChangeText={onChange}
              placeholder="欢迎您反馈对VarloAPP的使用建议，帮助我们做的更好（必填）"
              placeholderTextColor={theme.textMuted}
              style={[styles.input, { fontSize: sp(28) }]}
            />
          </View>
          <View style={[styles.center, { marginTop: 40 }]}>
            <MyButton text="提交" width={w(702)} height={w(96)} radius={w(48)} onTap={submit} />
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    heading: { fontWeight: 'bold', color: t.text },
    box: {
      backgroundColor: t.fieldBg,
      borderRadius: 8,
      // Light keeps the design's plain grey box; the other looks draw its edge to find it by.
      ...(t.dark || t.contrast ? { borderWidth: 1, borderColor: t.fieldLine } : null),
    },
    // No browser focus ring: the grey box is the field.
    input: {
      flex: 1,
      color: t.textBody,
      paddingVertical: 12,
      borderWidth: 0,
      outlineStyle: 'none',
    } as object,
    center: { alignItems: 'center' },
    result: { flex: 1, alignItems: 'center' },
    resultTitle: { fontWeight: 'bold', color: t.text },
    grey: { color: t.textMuted },
  }),
);
