/** What every ad configuration is: something the native side can be sent as a map. */
export abstract class BaseAdConfig {
  abstract toJson(): Record<string, unknown>;
}
