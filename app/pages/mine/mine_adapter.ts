import type { AdapterDef } from '@baselib/framework/types';

import { UserCenterComponent } from './component/user_center_component';
import { UserInfoComponent } from './component/user_info_component';
import { UserMenuComponent } from './component/user_menu_component';

// Item type → component; the page state is the list source (no connector).
export const MineAdapter: AdapterDef = {
  components: {
    header: UserInfoComponent,
    menu: UserMenuComponent,
    center: UserCenterComponent,
  },
};
