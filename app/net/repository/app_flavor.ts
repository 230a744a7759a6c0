import { NativeChannel } from '@baselib/platform/native_channel';
import { PlatformInfo } from '@baselib/platform/platform_info';

let cached: string | null = null;

// The distribution channel name; the native default "moren" means no channel was set.
export async function flavor(): Promise<string> {
  if (!cached && PlatformInfo.isAndroid()) {
    try {
      cached = await NativeChannel.invokeMethod('getMetaFromFlavor');
    } catch (e) {
      // Without a channel the library still has to be set up: take the platform's default.
      console.log(`VARLO getMetaFromFlavor failed ${String(e)}`);
    }
  }
  if (!cached || cached === 'moren') {
    cached = PlatformInfo.isAndroid() ? 'VLOAndroid' : 'VLOIOS';
  }
  return cached;
}
