import type { MediaResult } from '@capacitor/camera';
import { CameraPort, PictureFile, PictureSettings } from '../ports';

/** The plugin rejects with a Capacitor exception; the app shows its code and message. */
function cameraError(e: unknown): unknown {
  if (typeof e !== 'object' || e === null) return e;
  const { code, message } = e as { code?: unknown; message?: unknown };
  return { code, message };
}

// The plugin's file results carry their address twice; the web view's form is the one it can read.
const addressOf = (r: MediaResult | undefined): string | undefined => r?.webPath ?? r?.uri;

export class CapacitorCamera extends CameraPort {
  async getPicture(s: PictureSettings): Promise<string> {
    let address: string | undefined;
    try {
      // The plugin bundles its web fallback: it loads with the first picture, not at start.
      const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
      if (s.source === 'camera') {
        const r = await Camera.takePhoto({
          quality: s.quality,
          encodingType: s.encoding === 'jpeg' ? EncodingType.JPEG : EncodingType.PNG,
          correctOrientation: s.correctOrientation,
          saveToGallery: false,
        });
        address = addressOf(r);
      } else {
        const r = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: s.quality,
          correctOrientation: s.correctOrientation,
        });
        address = addressOf(r.results[0]);
      }
    } catch (e) {
      throw cameraError(e);
    }
    if (!address) throw { code: 'OS-PLUG-CAMR-0027', message: 'No picture file was returned' };
    return address;
  }

  async resolveFile(address: string): Promise<PictureFile> {
    const { Capacitor } = await import('@capacitor/core');
    const res = await fetch(Capacitor.convertFileSrc(address));
    if (!res.ok) throw { code: res.status, message: 'The picture file cannot be read' };
    const blob = await res.blob();
    return { size: blob.size, type: blob.type, read: async () => blob };
  }
}
