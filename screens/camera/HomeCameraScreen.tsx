/*
 * Draws the camera page: the live picture or a refusal notice, with back, shutter and upload
 * buttons on top. Its state and actions come from useHomeCamera, and the code here decides what is
 * shown for them. A picture goes on to a folder dialog or to a task list, depending on isDX, and
 * picking an entry there starts the upload. When it is unclear whether an upload was stored, the
 * usual upload button is locked and a line offers to send again.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import type { ScreenProps } from '../../app/navigation/types';
import { CameraPreview, useCameraPermission } from '../../app/platform/camera';
import { canOpenSystemSettings, openSystemSettings } from '../../app/platform/openUrl';
import { colors } from '../../app/theme/colors';
import { MayBeStoredLine } from '../../app/widgets/MayBeStoredLine';
import { MessageListDialog } from '../../app/widgets/MessageListDialog';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { BackImage, ShutterImage, UploadImage } from './CameraButtons';
import { CameraRefused } from './CameraRefused';
import { FolderDialog } from './FolderDialog';
import { useHomeCamera } from './useHomeCamera';

export default function HomeCameraScreen({ navigation }: ScreenProps<'HomeCamera'>) {
  // Granted and denied are tested separately below. With any other value neither the preview nor
  // the refusal is drawn, while the shutter is already there, as it is left out for denied alone.
  const permission = useCameraPermission();
  // The camera ref is attached to the preview, so it points at nothing until permission is granted
  // and the preview has mounted.
  const {
    state,
    isDX,
    camera,
    capture,
    upload,
    uploadToFolder,
    uploadWithTask,
    flipPersonal,
    closeMessages,
    setMessages,
    sendAgain,
    back,
  } = useHomeCamera(navigation);
  // Passed to the shutter and the upload button but not to back, so the worker can leave during an
  // upload.
  const isWaiting = state.isUploading;

  // Order matters: the preview fills the screen and is drawn first, so the later siblings lie over
  // it. The personal switch reads as on when personal_tasks is '0', the value that asks for the
  // personal list. Callbacks that return a promise are wrapped with void, as a press handler has
  // no use for the result.
  return (
    <ScreenLandmark style={styles.fill}>
      <ScreenReaderHeading>{__t('a11y_camera')}</ScreenReaderHeading>
      {permission === 'granted' ? (
        <CameraPreview ref={camera} style={StyleSheet.absoluteFill} facing="back" mute />
      ) : null}
      {permission === 'denied' ? (
        <CameraRefused
          canOpenSettings={canOpenSystemSettings}
          onOpenSettings={() => void openSystemSettings()}
        />
      ) : null}
      {state.isUnsure ? (
        <View style={styles.unsure}>
          <MayBeStoredLine
            testID="camera.mayBeStored"
            text={__t('photoMayBeStored')}
            confirmLabel={__t('sendAgain')}
            onConfirm={sendAgain}
          />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <ImageButton testID="camera.back" label={__t('back')} onPress={back}>
          <BackImage width={55} height={60} />
        </ImageButton>
        {/* No picture to take without the camera. */}
        {permission === 'denied' ? null : (
          <ImageButton
            testID="camera.shutter"
            label={__t('takePhoto')}
            isWaiting={isWaiting}
            onPress={() => void capture()}
          >
            <ShutterImage width={60} height={60} />
          </ImageButton>
        )}
        <ImageButton
          testID="camera.upload"
          label={__t('uploadPhoto')}
          isWaiting={isWaiting}
          isLocked={state.isUnsure}
          onPress={() => void upload()}
        >
          <UploadImage width={52} height={60} />
        </ImageButton>
      </View>
      {isDX ? (
        <FolderDialog visible={state.modal} folders={state.folders} onPick={uploadToFolder} />
      ) : (
        <MessageListDialog
          visible={state.message_modal}
          onClose={closeMessages}
          items={state.messages}
          onItemsChange={setMessages}
          showPersonal
          personal={state.personal_tasks === '0'}
          onTogglePersonal={flipPersonal}
          onPick={uploadWithTask}
          maxHeight="80%"
          testIDPrefix="camera"
        />
      )}
    </ScreenLandmark>
  );
}

type ImageButtonProps = {
  testID: string;
  /**
   * Read out by screen readers, since the button shows a picture and no text.
   */
  label: string;
  onPress: () => void;
  // An upload is on its way: the button takes no tap, and shows and says that it waits.
  isWaiting?: boolean;
  // Takes no tap, for a reason shown elsewhere on the screen.
  isLocked?: boolean;
  /**
   * The picture also gives the button its size, because the spinner is placed absolutely over it.
   */
  children: ReactNode;
};

function ImageButton(props: ImageButtonProps) {
  const { testID, label, onPress, isWaiting = false, isLocked = false, children } = props;
  // Either reason blocks the tap and dims the button, but waiting alone draws the spinner and
  // reports busy. A locked button thus does not claim that work is under way.
  const isDisabled = isWaiting || isLocked;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled, busy: isWaiting }}
      // The web reads only the aria form.
      aria-busy={isWaiting}
      onPress={onPress}
      hitSlop={8}
      style={isDisabled && styles.waiting}
    >
      {children}
      {isWaiting ? (
        <ActivityIndicator color={colors.textOnColor} style={StyleSheet.absoluteFill} />
      ) : null}
    </Pressable>
  );
}

/**
 * The row of buttons starts 40 from the foot and its pictures are 60 high, so it reaches 100. The
 * unsure line sits at 130, which leaves 30 between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.dark },
  waiting: { opacity: 0.5 },
  unsure: { position: 'absolute', left: 16, right: 16, bottom: 130 },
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
