import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import type { ScreenProps } from '../../app/navigation/types';
import { CameraPreview, useCameraPermission } from '../../app/platform/camera';
import { canOpenSystemSettings, openSystemSettings } from '../../app/platform/openUrl';
import { colors } from '../../app/theme/colors';
import { MessageListDialog } from '../../app/widgets/MessageListDialog';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { BackImage, ShutterImage, UploadImage } from './CameraButtons';
import { CameraRefused } from './CameraRefused';
import { FolderDialog } from './FolderDialog';
import { useHomeCamera } from './useHomeCamera';

export default function HomeCameraScreen({ navigation }: ScreenProps<'HomeCamera'>) {
  const permission = useCameraPermission();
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
    back,
  } = useHomeCamera(navigation);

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
      <View style={styles.buttons}>
        <ImageButton testID="camera.back" label={__t('back')} onPress={back}>
          <BackImage width={55} height={60} />
        </ImageButton>
        {/* No picture to take without the camera. */}
        {permission === 'denied' ? null : (
          <ImageButton
            testID="camera.shutter"
            label={__t('takePhoto')}
            onPress={() => void capture()}
          >
            <ShutterImage width={60} height={60} />
          </ImageButton>
        )}
        <ImageButton
          testID="camera.upload"
          label={__t('uploadPhoto')}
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
  fill: { flex: 1, backgroundColor: colors.dark },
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
