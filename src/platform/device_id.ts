import { Device } from "@capacitor/device";

/**
 * The device's identifier, asked for at every call and never cached: the Android ID on a phone;
 * in a browser the random id the device plugin keeps for this origin. Null when there is none.
 */
export async function getAndroidId(): Promise<string | null> {
  try {
    const { identifier } = await Device.getId();
    return typeof identifier === "string" && identifier !== "" ? identifier : null;
  } catch {
    return null;
  }
}
