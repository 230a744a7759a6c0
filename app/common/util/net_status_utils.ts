import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectionType = 'mobile' | 'wifi' | 'other';

/** Where the connection type comes from: the device by default, a scripted one in tests. */
export type ConnectionTypeSource = () => Promise<ConnectionType>;

const deviceSource: ConnectionTypeSource = async () => {
  const state = await NetInfo.fetch();
  if (!state.isConnected) return 'other';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
};

const codes: Record<ConnectionType, number> = { mobile: 2, wifi: 1, other: 0 };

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
}
