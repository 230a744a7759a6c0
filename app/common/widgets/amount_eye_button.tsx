import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

import { useAmountsHidden } from '@app/common/widgets/hidden_amounts';
import { w } from '@baselib/common/util/screen_util';
import { pictureTint, useTheme } from '@baselib/theme/theme';

const eyeOpen = require('../../../assets/images/icon_eye_open.png');
const eyeClosed = require('../../../assets/images/icon_eye_closed.png');

/** The eye beside the update time: names what a tap does, and shows the state it changes. */
export function AmountEyeButton({ onPress }: { onPress: () => void }): ReactElement {
  const hidden = useAmountsHidden();
  const theme = useTheme();
  return (
    <Pressable
      testID="home-amount-eye"
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示金额' : '隐藏金额'}
      hitSlop={10}
      android_ripple={{ color: theme.accentRipple, borderless: true }}
      onPress={onPress}
      style={{ marginLeft: w(20) }}
    >
      <Image
        source={hidden ? eyeClosed : eyeOpen}
        // The pictures are drawn in the light look's grey: tinted only in the others.
        style={{
          width: w(30),
          height: w(30),
          tintColor: pictureTint(theme, 'eyeIcon'),
        }}
      />
    </Pressable>
  );
}
