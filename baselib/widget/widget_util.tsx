import type React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { themedStyles } from '@baselib/theme/theme';
import { ConfirmDialog } from '@baselib/widget/confirm_dialog';
import type { ConfirmDialogProps } from '@baselib/widget/confirm_dialog';
import type { DisplayContext } from '@baselib/widget/overlay';

export type ConfirmDialogOptions = Omit<ConfirmDialogProps, 'onClose'> & {
  /** Runs after the confirm button has closed the dialog. */
  submitCallBack?: () => void;
};

export const WidgetUtil = {
  /**
   * Opens the two-button dialog. The promise completes, with no value, once the
   * dialog has closed: by either button, a tap outside or the back action.
   */
  showConfirmDialog(context: DisplayContext, options: ConfirmDialogOptions): Promise<void> {
    const { submitCallBack, ...dialog } = options;
    return new Promise<void>((resolve) => {
      context.overlay.show(
        (close) => (
          <>
            <Barrier onPress={close} />
            <ConfirmDialog
              {...dialog}
              onClose={(confirmed) => {
                close();
                if (confirmed) submitCallBack?.();
              }}
            />
          </>
        ),
        { onClose: () => resolve() },
      );
    });
  },
};

function Barrier({ onPress }: { onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      testID="confirm_dialog_barrier"
      // A tap outside closes; the keyboard closes with Escape or "取消" instead.
      role="button"
      aria-label="关闭"
      tabIndex={-1}
      style={styles.barrier}
      onPress={onPress}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: t.scrim },
  }),
);
