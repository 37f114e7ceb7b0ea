import { hasKevuError } from '../../app/kevu_error';

export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'deniedForever';

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** How long to wait for a fix before giving up. */
  readonly timeLimitMs: number | null;
}

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyM: number | null;
}

/** Why no position came: the platform's own reasons, so callers can say which. */
export class PositionError extends Error {
  readonly kevuError = 'position' as const;
  constructor(readonly reason: 'denied' | 'unavailable' | 'timeout') {
    super(`position ${reason}`);
  }
}

export function isPositionError(error: unknown): error is PositionError {
  return hasKevuError(error, 'position');
}

/** The device's position and the right to read it. */
export interface Geolocation {
  /** Whether the device's location service is on, as far as the platform can tell. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Raises a `PositionError` when no position can be had. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
}
