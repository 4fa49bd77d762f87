import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import type { ScreenProps } from '../../app/navigation/types';
import {
  CameraPreview,
  takePicture,
  useCameraPermission,
  type CameraHandle,
} from '../../app/platform/camera';
import { reportError } from '../../app/platform/log';
import { getToken } from '../../app/platform/secureToken';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { axiosCall, axiosCallWithCleanup } from '../../server/axiosCall';
import { asRows, isEmpty, members } from '../../server/read';
import { LazyMessageListDialog } from '../kiosk/LazyMessageListDialog';
import type { MessageItem, PickedMessage } from '../kiosk/messageItems';
import { BackImage, ShutterImage, UploadImage } from './CameraButtons';
import { FolderDialog } from './FolderDialog';
import {
  cloudFileName,
  isOfficeMode,
  readFolders,
  worksheetFileName,
  type Folder,
} from './uploadRules';

type ListSelector = '1' | '0';

// The server says nothing when it refuses a file, so these stay plain English.
export const NOT_SAVED = 'The photo was not saved. Please try again.';
export const NO_FOLDERS = 'There is no folder to file the photo in. The photo was not saved.';

const token = async () => (await getToken()) ?? '';

export default function HomeCameraScreen({ navigation }: ScreenProps) {
  const mode = useAppSelector((state) => state.appearance.mode);
  const [is_DX] = useState(() => isOfficeMode(mode));
  const permission = useCameraPermission();
  const camera = useRef<CameraHandle>(null);

  const [takePhoto, setTakePhoto] = useState<string | false>(false);
  const [folders, setFolders] = useState<Folder[]>([]);
  const [modal, setModal] = useState(false);
  const [messages, setMessages] = useState<MessageItem[]>([]);
  const [personal_tasks, setPersonalTasks] = useState<ListSelector>('1');
  const [message_modal, setMessageModal] = useState(false);

  const isCapturing = useRef(false);
  const isUploading = useRef(false);
  // Only the answer for the selector last asked for may replace the list.
  const askedList = useRef<ListSelector>('1');

  const getKXMessage = async (list: ListSelector): Promise<boolean> => {
    askedList.current = list;
    const result = await axiosCall('kx.getMessages', await token(), list);
    if (askedList.current !== list) return false;
    const rows = members('kx.getMessages', result).list;
    if (rows === undefined || rows === null) return false;
    setMessages(asRows(rows));
    return true;
  };

  const continueWith = async (picture: string | false) => {
    if (!picture) {
      showToast(__t('pltphoto'));
      return;
    }
    if (is_DX) {
      const result = await axiosCall('file.getFoldersList', await token());
      if (isEmpty(result)) {
        showRefusal(NOT_SAVED);
        return;
      }
      const offered = readFolders(members('file.getFoldersList', result).list);
      // The folder dialog cannot be closed without a pick, so it never opens empty.
      if (offered.length === 0) {
        showRefusal(NO_FOLDERS);
        return;
      }
      setFolders(offered);
      setModal(true);
    } else if (await getKXMessage(personal_tasks)) {
      setMessageModal(true);
    }
  };

  const capture = async () => {
    // A held picture is kept until it is filed; the upload button goes on with it.
    if (takePhoto || isCapturing.current) return;
    isCapturing.current = true;
    let picture: string;
    try {
      picture = await takePicture(camera.current);
    } catch (error) {
      reportError(error);
      return;
    } finally {
      isCapturing.current = false;
    }
    setTakePhoto(picture);
    await continueWith(picture);
  };

  // Runs one upload at a time; a refusal or failure leaves the picture held for another try.
  const send = async (start: (release: () => void) => Promise<unknown>, success: string) => {
    if (!takePhoto || isUploading.current) return;
    isUploading.current = true;
    const release = () => {
      isUploading.current = false;
    };
    const result = await start(release);
    release();
    if (isEmpty(result)) {
      showRefusal(NOT_SAVED);
      return;
    }
    showToast(success);
    navigation.goBack();
  };

  const uploadToFolder = (folder: Folder) => {
    setModal(false);
    void send(
      async (release) =>
        axiosCallWithCleanup(
          release,
          'file.uploadWorksheetFile',
          await token(),
          folder.id,
          takePhoto || '',
          worksheetFileName(new Date()),
        ),
      __t('upsuc'),
    );
  };

  const uploadWithTask = (task: PickedMessage) => {
    setMessageModal(false);
    void send(
      async (release) =>
        axiosCallWithCleanup(
          release,
          'cloud.uploadFile',
          await token(),
          takePhoto || '',
          cloudFileName(new Date(), deviceTimeZone()),
          'kx_task',
          task.id,
          task.text,
        ),
      __t('image upload'),
    );
  };

  const flipPersonal = () => {
    const next: ListSelector = personal_tasks === '1' ? '0' : '1';
    setPersonalTasks(next);
    void getKXMessage(next);
  };

  return (
    <ScreenLandmark style={styles.fill}>
      <ScreenReaderHeading>{__t('a11y_camera')}</ScreenReaderHeading>
      {permission === 'granted' ? (
        <CameraPreview ref={camera} style={StyleSheet.absoluteFill} facing="back" mute />
      ) : null}
      <View style={styles.buttons}>
        <ImageButton testID="camera.back" label="Back" onPress={() => navigation.goBack()}>
          <BackImage width={55} height={60} />
        </ImageButton>
        <ImageButton testID="camera.shutter" label="Take photo" onPress={() => void capture()}>
          <ShutterImage width={60} height={60} />
        </ImageButton>
        <ImageButton
          testID="camera.upload"
          label="Upload photo"
          onPress={() => void continueWith(takePhoto)}
        >
          <UploadImage width={52} height={60} />
        </ImageButton>
      </View>
      {is_DX ? (
        <FolderDialog visible={modal} folders={folders} onPick={uploadToFolder} />
      ) : (
        <LazyMessageListDialog
          visible={message_modal}
          onClose={() => setMessageModal(false)}
          items={messages}
          onItemsChange={setMessages}
          showPersonal
          personal={personal_tasks === '0'}
          onTogglePersonal={flipPersonal}
          onPick={uploadWithTask}
          maxHeight="80%"
          testIDPrefix="camera"
        />
      )}
    </ScreenLandmark>
  );
}

type ImageButtonProps = { testID: string; label: string; onPress: () => void; children: ReactNode };

function ImageButton({ testID, label, onPress, children }: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
