// Runtime permissions as the browser has them: camera and microphone through the Permissions API
// and getUserMedia; the rest need no grant in a browser (file inputs, device pickers) and count as granted.

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permission {
  readonly name: string;
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

class MediaPermission implements Permission {
  constructor(
    readonly name: 'camera' | 'microphone',
    private readonly constraints: MediaStreamConstraints,
  ) {}

  async status(): Promise<PermissionStatus> {
    try {
      const state = (await navigator.permissions.query({ name: this.name as PermissionName })).state;
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // No Permissions API, or it does not know this name: ask.
      return 'denied';
    }
  }

  async request(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(this.constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      if (name === 'NotFoundError' || name === 'NotReadableError') return 'restricted';
      return 'denied';
    }
  }
}

class GrantedPermission implements Permission {
  constructor(readonly name: string) {}
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}

export const Permissions = {
  camera: new MediaPermission('camera', { video: true }) as Permission,
  microphone: new MediaPermission('microphone', { audio: true }) as Permission,
  photos: new GrantedPermission('photos') as Permission,
  storage: new GrantedPermission('storage') as Permission,
  bluetoothScan: new GrantedPermission('bluetoothScan') as Permission,
  bluetoothConnect: new GrantedPermission('bluetoothConnect') as Permission,
  location: new GrantedPermission('location') as Permission,
};
