// The device's own language and region, which the app's language setting does not change.
import { Device } from '@capacitor/device';

/** The device's language and region as a BCP 47 tag ("zh-Hans-CN"); none when unknown. */
export async function deviceLanguageTag(): Promise<string | undefined> {
  try {
    return (await Device.getLanguageTag()).value;
  } catch {
    return typeof navigator === 'undefined' ? undefined : navigator.language;
  }
}
