import { MaterialRepository } from '@app/net/repository/material_repository';
import type { PageNavigator } from '@baselib/framework/types';

import type { ShareableMaterial } from '@app/common/share/material_share';

/** The fields of an item, of either record family, that opening it reads. */
export interface OpenableMaterial extends ShareableMaterial {
  sourceMaterialManageId: number | null;
  jumpUrl: string | null;
  title: string | null;
  type: number | null;
  context: string | null;
}

/** Counts a reader (not awaited, its answer ignored) and opens the item in the web page. */
export function openMaterial(navigator: PageNavigator, item: OpenableMaterial): void {
  void MaterialRepository.updateSourceMaterialNum({ sourceMaterialManageId: item.sourceMaterialManageId });
  navigator.pushNamed('web_page', {
    url: item.jumpUrl,
    title: item.title,
    htmlContent: item.type === 2 ? item.context : null,
    materialId: item.sourceMaterialManageId,
    // What the page's share action passes on.
    material: {
      title: item.title,
      subtitle: item.subtitle,
      coverUrl: item.coverUrl,
      jumpUrl: item.jumpUrl,
      type: item.type,
    },
  });
}
