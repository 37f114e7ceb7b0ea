import { type DevicePosition, type Geolocation, type LocationPermission, PositionError, type PositionRequest } from './geolocation';

/** A device for tests: its permission, what a request answers, and its position (or why there is none). */
export class MemoryGeolocation implements Geolocation {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  position: DevicePosition | PositionError = { lat: 13.7563, lng: 100.5018, accuracyM: 10 };
  readonly requests: PositionRequest[] = [];
  asked = 0;

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.asked += 1;
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    return this.position instanceof PositionError ? Promise.reject(this.position) : Promise.resolve(this.position);
  }
}
