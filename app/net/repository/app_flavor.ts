import { NativeChannel } from '@baselib/platform/native_channel';
import { PlatformInfo } from '@baselib/platform/platform_info';

let cached: string | null = null;

// The distribution channel name; the native default "moren" means no channel was set.
export async function flavor(): Promise<string> {
  if (!cached && PlatformInfo.isAndroid()) {
    cached = await NativeChannel.invokeMethod('getMetaFromFlavor');
  }
  if (!cached || cached === 'moren') {
    cached = PlatformInfo.isAndroid() ? 'VLOAndroid' : 'VLOIOS';
  }
  return cached;
}
