import * as Detail from '@app/net/model/source_material_detail_model';
import * as Groups from '@app/net/model/source_material_model';
import { Toast } from '@baselib/common/util/toast';
import { HttpRequest } from '@baselib/net/http_request';

export interface MaterialDetailQuery {
  sourceMaterialId: number | null;
  startIndex: number;
  length: number;
}

export class MaterialRepository {
  /** Every material group with a few items; null on a failed call. */
  static async getAppSourceMaterialList({
    isShowToast = false,
  }: { isShowToast?: boolean } = {}): Promise<Groups.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      'tarvix/appSourceMaterial/getAppSourceMaterialList.action',
      {
        params: {},
        isShowErrorToast: isShowToast,
        callBack: () => undefined,
      },
    );
    if (res.resultCode === 0) return Groups.ResultData.fromJson(res.resultData);
    if (isShowToast) Toast.show(res.resultMsg);
    return null;
  }

  /** One page of a group's items; null on a failed call. A missing or mistyped page rejects. */
  static async getAppSourceMaterialDetail(params: MaterialDetailQuery): Promise<Detail.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action',
      {
        params: { ...params },
      },
    );
    return res.resultCode === 0 ? Detail.ResultData.fromJson(res.resultData) : null;
  }

  /** Counts one more reader of an item. */
  static async updateSourceMaterialNum(params: { sourceMaterialManageId: number | null }): Promise<boolean> {
    const res = await HttpRequest.getInstance().post(
      'tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action',
      { params: { ...params } },
    );
    return res.resultCode === 0;
  }
}
