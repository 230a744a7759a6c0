import type { AdapterDef } from '@baselib/framework/types';

import { TeamCellComponent } from '../cell/team_cell_component';

// The team list's rows: one member cell per entry.
export const AdapterAdapter: AdapterDef = {
  components: { item: TeamCellComponent },
};
