import { MethodChannel, type MethodCall } from "../../platform/channels";
import { debugLog } from "../../platform/log";
import type { BaseAdCallback } from "./base_ad_callback";

/** Serves one ad's own channel: every native call on it becomes an event of that ad's callback. */
export class AdChannelHandler<T extends BaseAdCallback> {
  readonly channel: MethodChannel;

  constructor(
    channelName: string,
    readonly callback: T,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
    debugLog(`====== AdChannelHandler register ${channelName} =====`);
  }

  private _onMethodCall(call: MethodCall): null {
    this.callback.exec(call.method, call.arguments);
    return null;
  }
}
