// The one line every screen showing saved answers carries after a load that failed, with the
// time those answers arrived.

export type StaleReason = 'offline' | 'failed';

const two = (n: number) => String(n).padStart(2, '0');

const shortTime = (d: Date) =>
  `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** The line's text; `format` writes the time as the screen writes its other times. */
export function staleText(reason: StaleReason, at: number, format: (d: Date) => string = shortTime): string {
  const time = format(new Date(at));
  const cause = reason === 'offline' ? '网络未连接' : '网络异常';
  return `${cause}，显示的是 ${time} 的数据`;
}

/** Why a load failed, as the line says it: the device offline, or anything else. */
export async function staleReason(): Promise<StaleReason> {
  try {
    const { NetStatusUtils } = await import('./net_status_utils');
    return (await NetStatusUtils.instance.isOffline()) ? 'offline' : 'failed';
  } catch (e) {
    // A device that cannot tell says only that the load failed.
    console.log(`VARLO connection state unknown ${String(e)}`);
    return 'failed';
  }
}
