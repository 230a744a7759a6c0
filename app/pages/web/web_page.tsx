import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShareButton } from '@app/common/share/share_button';
import type { ShareableMaterial } from '@app/common/share/material_share';
import type { WebViewController } from '@baselib/platform/web_view_types';
import { PageBar } from '@baselib/widget/page_bar';

import { Completer, WebDetailComponents } from './web_compompents/web_detail_compoments';

export interface WebPageArgs {
  url?: string | null;
  title?: string | null;
  /** An HTML fragment that replaces the page once the web view is ready. */
  htmlContent?: string | null;
  /** The material item shown (its `sourceMaterialManageId`), for the page's address. */
  materialId?: number | null;
  /** A sales material: the title bar offers to share it. */
  material?: ShareableMaterial | null;
}

/** Web content full-screen under a title bar: agreements and material items. */
export function WebPage({ args }: { args: WebPageArgs }): React.JSX.Element {
  const [completer] = useState(() => new Completer<WebViewController>());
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
