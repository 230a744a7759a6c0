import { TabController } from '@baselib/framework/controllers';
import { PageState } from '@baselib/framework/types';

// A page state that can provide the tab controller its effect creates.
export abstract class TeamTickerProvider extends PageState {
  createTabController(length: number): TabController {
    return new TabController(length);
  }
}
