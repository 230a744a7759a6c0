import type { ReactElement } from 'react';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUtil } from '@app/common/util/app_util';
import { UIStyle } from '@app/conf/app_conf';
import { h, sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';
import { shadowStyle } from '@baselib/widget/shadow';

/**
 * Metro resolves image requires while bundling, so these paths have to stay literal strings.
 */
const logo = require('../../../../assets/images/img_start_logo.png');
// The word in light grey, for the dark looks.
const logoDark = require('../../../../assets/images/img_start_logo_dark.png');
// The logo picture's own proportions (width / height).
const logoAspect = 95 / 120;
/**
 * Row draws this picture with a tint, so the colour on screen comes from the theme and only the
 * shape from the file.
 */
const arrow = require('../../../../assets/images/arrow_right_gray.png');

const copyright = 'Copyright © Varlo. All Rights Reserved.';

/**
 * The whole card is one button named by its label, so a screen reader meets a single control
 * rather than a text and a picture. The card's space-between layout pushes the arrow to the right
 * edge whatever the label's length.
 */
function Row({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.card,
        {
          marginHorizontal: UIStyle.sidePadding,
          marginTop: w(24),
          paddingHorizontal: w(24),
          paddingVertical: 17,
        },
      ]}
    >
      <Text style={[styles.label, { fontSize: sp(30) }]}>{label}</Text>
      <View style={styles.end}>
        <Text style={[styles.note, { fontSize: sp(26) }]} />
        <Image source={arrow} tintColor={theme.textMuted} style={{ width: 10, height: 10 }} />
      </View>
    </Pressable>
  );
}

export function AboutUsPage(): ReactElement {
  const { navigator } = useContext(FrameworkEnvContext);
  const styles = useStyles();
  const theme = useTheme();
  // The height is derived from this width by dividing by the aspect: a width of 95 would give a
  // height of 120. Changing only this number therefore keeps the logo's proportions.
  const logoWidth = w(198);
  return (
    <View style={styles.page}>
      <PageBar title="关于我们" />
      <View style={[styles.center, { marginVertical: w(64) }]}>
        <Image
          source={theme.dark ? logoDark : logo}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth / logoAspect }}
        />
      </View>
      <Row label="用户协议" onPress={() => AppUtil.goUserAgreement(navigator)} />
      <Row label="隐私协议" onPress={() => AppUtil.goPrivacyAgreement(navigator)} />
      <Text testID="about-copyright" style={[styles.copyright, { fontSize: sp(24), bottom: h(80) }]}>
        {copyright}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    center: { alignItems: 'center' },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: t.surface,
      borderRadius: 8,
      ...shadowStyle({ offsetY: 2, blurRadius: 16, color: t.aboutShadow, elevation: 2 }),
    },
    label: { color: t.textBody },
    end: { flexDirection: 'row', alignItems: 'center' },
    note: { color: t.textMuted },
    copyright: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: t.textMuted },
  }),
);
