import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { PageReadError } from '@app/net/repository/page_reader';
import { Observable } from '@baselib/common/util/observable';
import type { FileExported } from '@baselib/platform/file_export';
import { FileExport } from '@baselib/platform/file_export';

import { ledgerCsv, ledgerFileName, ledgerPeriodLabel } from './ledger_csv';
import type { LedgerRow } from './subsidy_entry';
import type { SubsidyFilterName } from './subsidy_period';

/** The period shown on the page, which the export writes. */
export interface LedgerPeriod {
  name: SubsidyFilterName;
  startTime: number | null;
  endTime: number | null;
}

export type LedgerExportOutcome =
  | { kind: 'exported'; fileName: string; count: number; how: FileExported }
  | { kind: 'empty' }
  | { kind: 'cancelled' }
  // `incomplete`: the server's count says entries are missing; a shorter file is never written.
  | { kind: 'failed'; incomplete?: boolean };

const TYPES = [7];

/** Reads every page of a period, then hands the CSV file to the user; cancellable throughout. */
export class LedgerExport {
  /** Entries read so far. */
  readonly loaded = new Observable<number>(0);
  /** How many entries the period holds, once the server has said; null until then, or never. */
  readonly total = new Observable<number | null>(null);
  private readonly _abort = new AbortController();

  constructor(
    private readonly _period: LedgerPeriod,
    // The page's own row texts, so the file says what the screen says.
    private readonly _rowOf: (entry: BalanceWatercourse) => LedgerRow,
  ) {}

  get fileName(): string {
    const { name, startTime, endTime } = this._period;
    return ledgerFileName(ledgerPeriodLabel(name, startTime, endTime));
  }

  get isCancelled(): boolean {
    return this._abort.signal.aborted;
  }

  /** Stops the reading (the request in flight is given up); nothing is written after this. */
  cancel(): void {
    this._abort.abort();
  }

  async run(): Promise<LedgerExportOutcome> {
    const { startTime, endTime } = this._period;
    let entries: BalanceWatercourse[] | null;
    try {
      entries = await MoneyRepository.readBalanceFlow(TYPES, startTime, endTime, {
        signal: this._abort.signal,
        onPage: (held, count) => {
          this.total.value = count;
          this.loaded.value = held;
        },
      });
    } catch (e) {
      if (this.isCancelled) return { kind: 'cancelled' };
      const incomplete = e instanceof PageReadError && e.reason === 'incomplete';
      return this._failed(String(e), incomplete);
    }
    if (entries === null || this.isCancelled) return { kind: 'cancelled' };
    this.loaded.value = entries.length;
    if (entries.length === 0) return { kind: 'empty' };
    const fileName = this.fileName;
    try {
      const how = await FileExport.instance().exportFile({
        name: fileName,
        mimeType: 'text/csv',
        text: ledgerCsv(entries.map(this._rowOf)),
      });
      return { kind: 'exported', fileName, count: entries.length, how };
    } catch (e) {
      return this._failed(String(e));
    }
  }

  dispose(): void {
    this.cancel();
    this.loaded.dispose();
    this.total.dispose();
  }

  private _failed(reason: string, incomplete = false): LedgerExportOutcome {
    console.log(`VARLO ledger export failed ${reason}`);
    return incomplete ? { kind: 'failed', incomplete } : { kind: 'failed' };
  }
}
