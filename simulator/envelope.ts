// The JSON envelope of every API answer.

export interface Envelope {
  resultMsg: string | null;
  result: string;
  resultCode: number;
  resultData: unknown;
}

export function ok(resultData: unknown, resultMsg = '操作成功'): Envelope {
  return { resultMsg, result: 'success', resultCode: 0, resultData };
}

/**
 * A failure carries no payload, whatever the endpoint would have answered; a null `resultMsg` is
 * passed on as it is, for an envelope without a message.
 */
export function fail(resultCode: number, resultMsg: string | null): Envelope {
  return { resultMsg, result: 'fail', resultCode, resultData: null };
}

export const SESSION_EXPIRED_CODE = -3;
export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录';
