/*
 * Draws a title bar above the web content and links the two through a completer. The page hands
 * the completer to the content component and waits on its future for the web view's controller,
 * which it then keeps for the back handler.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShareButton } from '@app/common/share/share_button';
import type { WebPageArgs } from '@app/routes';
import type { WebViewController } from '@baselib/platform/web_view_types';
import { themedStyles } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';
import { usePageBackPress } from '@baselib/widget/page_back';

import { Completer, WebDetailComponents } from './web_compompents/web_detail_compoments';

/** Web content full-screen under a title bar: agreements and material items. */
export function WebPage({ args }: { args: WebPageArgs }): React.JSX.Element {
  const styles = useStyles();
  // The initializer runs once, so later renders pass the same completer down and the effect below,
  // which depends on it, does not run again.
  const [completer] = useState(() => new Completer<WebViewController>());
  // A ref is enough, since nothing drawn depends on the controller. While it is still null, the
  // back handler returns false and the press is left to the page's normal back.
  const controller = useRef<WebViewController | null>(null);
  useEffect(() => {
    void completer.future.then((c) => {
      controller.current = c;
    });
  }, [completer]);
  // Back walks the article's own history (links followed inside it) before it leaves the page.
  usePageBackPress(() => controller.current?.goBack() ?? false);
  return (
    <View style={styles.page}>
      <PageBar
        title={args.title ?? ''}
        suffixBtn={args.material ? <ShareButton material={args.material} /> : undefined}
      />
      <WebDetailComponents url={args.url} htmlContent={args.htmlContent} completer={completer} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
  }),
);
