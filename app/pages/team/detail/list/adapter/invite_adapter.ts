import type { AdapterDef } from '@baselib/framework/types';

import { InvitationComponent } from '../cell/invite_cell_component';

// The invitee list's rows: one invitation cell per entry.
export const InvitationAdapter: AdapterDef = {
  components: { item: InvitationComponent },
};
