/*
 * Keeps a progress card on screen while a LedgerExport job runs, then tells its outcome in a
 * toast. The card redraws from the job's `loaded` and `total`, and its button and the back action
 * only cancel the job: the card itself closes once run() settles. abandon() is the other way out,
 * closing the card at once and silencing the toast.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '@baselib/common/util/observable';
import { sp, w } from '@baselib/common/util/screen_util';
import { Toast } from '@baselib/common/util/toast';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import type { DisplayContext } from '@baselib/widget/overlay';

import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { INCOMPLETE_MESSAGE } from '@app/net/repository/page_reader';

import type { LedgerExportOutcome, LedgerPeriod } from './ledger_export';
import { LedgerExport } from './ledger_export';
import type { LedgerRow } from './subsidy_entry';

/**
 * The count stands alone until the server gives a total: 30 and null read 已读取 30 条, 60 and 75 read
 * 已读取 60 条，共 75 条. `box-none` keeps the full-size centring view from taking touches itself while
 * the card inside still does.
 */
function ExportProgress({ job, onCancel }: { job: LedgerExport; onCancel: () => void }): ReactElement {
  const loaded = useObservable(job.loaded);
  const total = useObservable(job.total);
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View
        testID="ledger-export-progress"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="正在导出服务奖励明细"
        style={[styles.card, { padding: w(48), width: w(560) }]}
      >
        <Text style={[styles.title, { fontSize: sp(32) }]}>正在导出服务奖励明细</Text>
        <ActivityIndicator color={theme.accentText} aria-label="正在读取明细" style={{ marginTop: w(32) }} />
        <Text
          testID="ledger-export-count"
          accessibilityLiveRegion="polite"
          style={[styles.count, { fontSize: sp(28), marginTop: w(24) }]}
        >
          {total === null ? `已读取 ${loaded} 条` : `已读取 ${loaded} 条，共 ${total} 条`}
        </Text>
        <Pressable
          testID="ledger-export-cancel"
          accessibilityRole="button"
          // Named by what it shows, inside the card that names the export.
          accessibilityLabel="取消"
          onPress={onCancel}
          style={[styles.cancel, { marginTop: w(40), height: w(80), width: w(320), borderRadius: w(40) }]}
        >
          <Text style={[styles.cancelText, { fontSize: sp(30) }]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The barrier comes first so that it is drawn beneath the card.
 */
function ExportCard({ job }: { job: LedgerExport }): ReactElement {
  const styles = useStyles();
  return (
    <>
      <View style={styles.barrier} />
      <ExportProgress job={job} onCancel={() => job.cancel()} />
    </>
  );
}

function tell(outcome: LedgerExportOutcome): void {
  switch (outcome.kind) {
    case 'exported':
      Toast.show(`已导出 ${outcome.count} 条明细`);
      return;
    case 'empty':
      Toast.show('当前时间段暂无明细');
      return;
    case 'cancelled':
      Toast.show('已取消导出');
      return;
    case 'failed':
      Toast.show(outcome.incomplete ? INCOMPLETE_MESSAGE : '导出失败，请稍后重试');
  }
}

export interface LedgerExportHandle {
  /** Gives the export up without a message (the page is going). */
  abandon(): void;
  /**
   * Resolves after the card is closed and the job disposed. A failed or cancelled export resolves
   * it too, since run() returns those as outcomes.
   */
  readonly done: Promise<void>;
}

/**
 * Exports the period behind a progress card that can cancel it (its button or the back action);
 * the outcome is told in a toast.
 */
export function startLedgerExport(
  context: DisplayContext,
  period: LedgerPeriod,
  rowOf: (entry: BalanceWatercourse) => LedgerRow,
): LedgerExportHandle {
  const job = new LedgerExport(period, rowOf);
  // Read only when the outcome arrives, so abandoning at any moment before that silences the
  // toast.
  let quiet = false;
  const card = context.overlay.show(() => <ExportCard job={job} />, {
    onBackPress: () => {
      job.cancel();
      return true;
    },
  });
  // The card is closed before the job is disposed because it is subscribed to the job's
  // observables.
  const done = job.run().then((outcome) => {
    card.close();
    if (!quiet) tell(outcome);
    job.dispose();
  });
  return {
    abandon() {
      // Set before the cancel, whose outcome would otherwise be told. The card is closed here
      // without waiting for the read to stop, and the handler of run() closes it again later.
      quiet = true;
      job.cancel();
      card.close();
    },
    done,
  };
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: t.scrim },
    page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { backgroundColor: t.surface, borderRadius: 15, alignItems: 'center' },
    title: { color: t.textDialog, fontWeight: 'bold' },
    count: { color: t.textSecondary },
    cancel: { backgroundColor: t.quietButton, alignItems: 'center', justifyContent: 'center' },
    cancelText: { color: t.textSecondary },
  }),
);
