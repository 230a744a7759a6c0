import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';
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
  | { kind: 'failed' };

const PAGE_SIZE = 30;
// More pages than any partner's ledger has: an answer that never ends is a broken one.
const MAX_PAGES = 500;
const TYPES = [7];

/** Reads every page of a period, then hands the CSV file to the user; cancellable throughout. */
export class LedgerExport {
  /** Entries read so far. */
  readonly loaded = new Observable<number>(0);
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
    const entries: BalanceWatercourse[] = [];
    // A page that slid under a new entry repeats the row before it: each entry is written once.
    const seen = new Set<number>();
    const { startTime, endTime } = this._period;
    for (let page = 0; ; page++) {
      if (page === MAX_PAGES) return this._failed('too many pages');
      let list: BalanceWatercourse[] | null;
      try {
        list = await MoneyRepository.getBalanceWatercoursePage(TYPES, startTime, endTime, page * PAGE_SIZE, {
          signal: this._abort.signal,
        });
      } catch (e) {
        return this.isCancelled ? { kind: 'cancelled' } : this._failed(String(e));
      }
      if (this.isCancelled) return { kind: 'cancelled' };
      if (list === null) return this._failed('a page could not be read');
      for (const e of list) {
        const id = e.balanceWatercourseId;
        if (id !== null && seen.has(id)) continue;
        if (id !== null) seen.add(id);
        entries.push(e);
      }
      this.loaded.value = entries.length;
      if (list.length < PAGE_SIZE) break;
    }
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
  }

  private _failed(reason: string): LedgerExportOutcome {
    console.log(`VARLO ledger export failed ${reason}`);
    return { kind: 'failed' };
  }
}
