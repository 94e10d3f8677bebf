/*
 * Opens an app's store listing through the market plugin, which is imported only when needed.
 */
import { AppStorePort } from '../ports';

export class CapacitorAppStore extends AppStorePort {
  async open(packageName: string): Promise<void> {
    const { NativeMarket } = await import('@capacitor-community/native-market');
    await NativeMarket.openStoreListing({ appId: packageName });
  }
}
