import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Alert, AppState, Platform } from 'react-native';

import { __t } from '../i18n';
import { reportError } from './log';

// The live picture. Render it only once `useCameraPermission()` answers 'granted'; it takes no
// barcode props, so the scanner (whose web part loads remote code) stays off.
export const CameraPreview = CameraView;
export type CameraHandle = CameraView;

export type CameraPermission = 'pending' | 'granted' | 'denied';

// Android shows our explanation before its own prompt; the user may decline it.
function explainOnAndroid(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      __t('cameraAskTitle'),
      __t('cameraAskText'),
      [
        { text: __t('cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: __t('cameraAskOk'), onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export async function ensureCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  if (Platform.OS === 'android' && !(await explainOnAndroid())) return false;
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<CameraPermission>('pending');
  useEffect(() => {
    let isCurrent = true;
    ensureCameraPermission()
      .then((granted) => {
        if (isCurrent) setPermission(granted ? 'granted' : 'denied');
      })
      .catch((error: unknown) => {
        reportError(error);
        if (isCurrent) setPermission('denied');
      });
    return () => {
      isCurrent = false;
    };
  }, []);
  // Refused, the screen sends the worker to the settings; back from there the camera may be
  // allowed. Only looked up, never asked again: a second prompt on each return would nag.
  useEffect(() => {
    if (permission !== 'denied') return undefined;
    let isCurrent = true;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') return;
      Camera.getCameraPermissionsAsync()
        .then((held) => {
          if (isCurrent && held.granted) setPermission('granted');
        })
        .catch(reportError);
    });
    return () => {
      isCurrent = false;
      subscription.remove();
    };
  }, [permission]);
  return permission;
}

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*),/;
// Every JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/".
const JPEG_START = '/9j/';

// The base64 text of the picture's JPEG. The web hands out a data URL, native apps plain base64.
export function jpegBase64(picture: { base64?: string } | undefined): string {
  const raw = picture?.base64 ?? '';
  let body = raw;
  const dataUrl = DATA_URL.exec(raw);
  if (dataUrl) {
    const [prefix, mimeType, parameters] = dataUrl;
    if (!/^image\/jpe?g$/i.test(mimeType) || !/;base64$/i.test(parameters)) {
      throw new Error(`The camera gave ${mimeType || 'an unknown type'}, not a JPEG`);
    }
    body = raw.slice(prefix.length);
  }
  body = body.replace(/\s+/g, '');
  if (!body.startsWith(JPEG_START)) throw new Error('The camera gave no JPEG picture');
  return body;
}

// Captures one still as a JPEG of quality 0.7 and freezes the live picture on it.
export async function takePicture(camera: CameraHandle | null): Promise<string> {
  if (!camera) throw new Error('The camera is not ready');
  const picture = await camera.takePictureAsync({ quality: 0.7, base64: true, imageType: 'jpg' });
  const base64 = jpegBase64(picture);
  try {
    await camera.pausePreview();
  } catch (error) {
    // The picture is taken either way; only the frozen preview is missing.
    reportError(error);
  }
  return base64;
}
