import { type DevicePosition, type Geolocation, type LocationPermission, PositionError, type PositionRequest } from './geolocation';

/**
 * The browser's geolocation. A page cannot tell whether the device's location
 * service is off: that only shows as an unavailable position, which callers
 * turn into the same advice. A refusal in the browser lasts until the user
 * changes the site's settings, so it counts as denied for ever.
 */
export class WebGeolocation implements Geolocation {
  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'prompt';
    } catch {
      // Without the Permissions API the browser asks on the first read.
      return 'prompt';
    }
  }

  /** The browser asks the user when the position is first read; asking here only reports the state. */
  requestPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new PositionError('unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            lat: position.coords.latitude,
            lng: position.coords.longitude,
            accuracyM: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
          }),
        (error) => reject(new PositionError(error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable')),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs ?? undefined, maximumAge: 0 },
      );
    });
  }
}
