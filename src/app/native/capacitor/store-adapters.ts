import { NativeMarket } from '@capacitor-community/native-market';
import { AppStorePort } from '../ports';

export class CapacitorAppStore extends AppStorePort {
  open(packageName: string): Promise<void> {
    return NativeMarket.openStoreListing({ appId: packageName });
  }
}
