import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

export type ConnectionType = 'mobile' | 'wifi' | 'other' | 'none';

/** Where the connection type comes from: the device by default, a scripted one in tests. */
export type ConnectionTypeSource = () => Promise<ConnectionType>;

let configured = false;

const deviceSource: ConnectionTypeSource = async () => {
  if (!configured && Platform.OS === 'web') {
    // The browser's own online flag is enough; the library's reachability probe would fetch the
    // page's address now and then. The phones' probe is native and sends nothing of ours.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  configured = true;
  const state = await NetInfo.fetch();
  if (!state.isConnected) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
};

const codes: Record<ConnectionType, number> = { mobile: 2, wifi: 1, other: 0, none: 0 };

export class NetStatusUtils {
  static readonly instance = new NetStatusUtils();

  private _source: ConnectionTypeSource = deviceSource;

  private constructor() {}

  useSource(source: ConnectionTypeSource): void {
    this._source = source;
  }

  /** 2 mobile data, 1 WiFi, 0 anything else (no connection, or the type cannot be told). */
  async getNetStatus(): Promise<number> {
    try {
      return codes[await this._source()];
    } catch (e) {
      console.log(`VARLO net status unavailable ${String(e)}`);
      return 0;
    }
  }

  /** True only when the device says it has no connection at all; unknown counts as online. */
  async isOffline(): Promise<boolean> {
    try {
      return (await this._source()) === 'none';
    } catch (e) {
      console.log(`VARLO net status unavailable ${String(e)}`);
      return false;
    }
  }
}
