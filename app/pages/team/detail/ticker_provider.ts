import { Notifier } from '@baselib/common/util/observable';
import { PageState } from '@baselib/framework/types';

// The selected tab of a tab bar and its pages, shared by the view (which moves it) and the
// page's effect (which follows it).
export class TabController extends Notifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notify();
  }
}

// A page state that can provide the tab controller its effect creates.
export abstract class TeamTickerProvider extends PageState {
  createTabController(length: number): TabController {
    return new TabController(length);
  }
}
