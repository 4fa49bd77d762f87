// The position service. Every request names its accuracy, time-out and maximum age: the web
// implementation otherwise accepts a cached fix of any age and waits forever.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

export type PermissionAnswer = 'granted' | 'denied' | 'revoked' | 'unknown';

export type Position = { latitude: number; longitude: number; accuracy: number | null };

export type PositionRequest = {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
  distanceFilterM: number;
};

// iOS (and Android before runtime permissions) asks the user itself when a position is wanted.
export function permissionIsImplicit(): boolean {
  if (Platform.OS === 'ios') return true;
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 23;
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const held = await Location.getForegroundPermissionsAsync();
  if (held.granted) return 'granted';
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED) {
    return answer.canAskAgain ? 'denied' : 'revoked';
  }
  return 'unknown';
}

function toPosition(fix: Location.LocationObject | null): Position | null {
  const coords = fix?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
    return null;
  }
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Position request timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function nativeFix(request: PositionRequest): Promise<Location.LocationObject> {
  if (Platform.OS === 'ios') {
    // The platform's own prompt; a refusal makes the request below fail.
    await Location.requestForegroundPermissionsAsync();
  }
  const cached = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
  if (toPosition(cached)) return cached as Location.LocationObject;
  return Location.getCurrentPositionAsync({
    accuracy: request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    distanceInterval: request.distanceFilterM,
    // Ask even when the user once declined to switch on better accuracy.
    mayShowUserSettingsDialog: true,
  });
}

// One position fix; fails on an error, a refusal or when the time-out passes.
export async function currentPosition(request: PositionRequest): Promise<Position> {
  const fix =
    Platform.OS === 'web'
      ? // The web implementation hands its options to the browser's geolocation call.
        Location.getCurrentPositionAsync({
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeoutMs,
          maximumAge: request.maximumAgeMs,
        } as Location.LocationOptions)
      : nativeFix(request);
  const position = toPosition(await withTimeout(fix, request.timeoutMs));
  if (!position) throw new Error('No position in the fix');
  return position;
}
