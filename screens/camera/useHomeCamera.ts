/*
 * Drives the home camera screen from capture to upload. A captured picture is held in state, then
 * a choice is offered: folders in office mode, messages in the time-clock modes. Picking an entry
 * sends the picture, and only a successful upload leaves the screen. Whatever goes wrong on the
 * way keeps the picture held, so the upload action can resume without a new capture. Refs guard
 * against overlapping captures, overlapping uploads and late message lists.
 */
import { useRef, useState } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { takePicture, type CameraHandle } from '../../app/platform/camera';
import { reportError } from '../../app/platform/log';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import type { MessageItem, PickedMessage } from '../../app/widgets/messageItems';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { listMessages } from '../../server/clock';
import { fileInFolder, fileWithTask, listFolders } from '../../server/files';
import type { Folder } from '../../server/records';
import type { Settled } from '../../server/gateway';
import { cloudFileName, isOfficeMode, worksheetFileName } from './uploadRules';

type ListSelector = '1' | '0';

export type HomeCameraState = {
  // The picture held until it is filed (base64), or false.
  takePhoto: string | false;
  folders: Folder[];
  modal: boolean;
  messages: MessageItem[];
  personal_tasks: ListSelector;
  message_modal: boolean;
};

export function useHomeCamera(navigation: Navigator<'HomeCamera'>) {
  const mode = useAppSelector((state) => state.appearance.mode);
  // Fixed at the first render: a later change of mode doesn't switch an open screen between the
  // folder and message paths.
  const [is_DX] = useState(() => isOfficeMode(mode));
  const camera = useRef<CameraHandle>(null);
  const { state, set, current } = useStateRecord<HomeCameraState>({
    takePhoto: false,
    folders: [],
    modal: false,
    messages: [],
    personal_tasks: '1',
    message_modal: false,
  });

  // Refs rather than state, because a second tap can arrive before a re-render and must already
  // see the flag.
  const isCapturing = useRef(false);
  const isUploading = useRef(false);
  // Only the answer for the selector last asked for may replace the list.
  const askedList = useRef<ListSelector>('1');

  // Resolves to true only when this call's answer was stored, which continueWith uses to decide
  // whether to open the dialog. Example: '1' is asked for, then the user flips to '0'. When the
  // answer for '1' arrives, askedList holds '0', so it is dropped and the result is false.
  const getKXMessage = async (list: ListSelector): Promise<boolean> => {
    askedList.current = list;
    const answer = await listMessages(list);
    if (answer.kind !== 'ok' || askedList.current !== list) return false;
    set({ messages: answer.value });
    return true;
  };

  // Takes the picture as an argument so that capture can pass on the fresh one directly, while the
  // upload button passes the held one, or false when there is none.
  const continueWith = async (picture: string | false) => {
    if (!picture) {
      showToast(__t('pltphoto'));
      return;
    }
    if (is_DX) {
      const answer = await listFolders();
      if (answer.kind === 'failed') return;
      if (answer.kind === 'refused') {
        showRefusal(__t('photoNotSaved'));
        return;
      }
      const offered = answer.value;
      // The folder dialog cannot be closed without a pick, so it never opens empty.
      if (offered.length === 0) {
        showRefusal(__t('noFolder'));
        return;
      }
      set({ folders: offered, modal: true });
    } else if (await getKXMessage(current.current.personal_tasks)) {
      set({ message_modal: true });
    }
  };

  const capture = async () => {
    // A held picture is kept until it is filed; the upload button goes on with it.
    if (current.current.takePhoto || isCapturing.current) return;
    isCapturing.current = true;
    let picture: string;
    try {
      picture = await takePicture(camera.current);
    } catch (error) {
      reportError(error);
      return;
    } finally {
      // Runs on the error path too, so a failed capture doesn't block the next attempt.
      isCapturing.current = false;
    }
    set({ takePhoto: picture });
    await continueWith(picture);
  };

  // Runs one upload at a time; a refusal or failure leaves the picture held for another try.
  const send = async (start: () => Promise<Settled<true>>, success: string) => {
    if (!current.current.takePhoto || isUploading.current) return;
    isUploading.current = true;
    const answer = await start();
    // Cleared before the answer is examined, so the early returns below still allow another try.
    isUploading.current = false;
    if (answer.kind === 'failed') return;
    if (answer.kind === 'refused') {
      showRefusal(__t('photoNotSaved'));
      return;
    }
    showToast(success);
    navigation.goBack();
  };

  const uploadToFolder = (folder: Folder) => {
    // Read when the folder is picked. The empty-string fallback only satisfies the type, since
    // send returns before calling start when no picture is held.
    const { takePhoto } = current.current;
    set({ modal: false });
    void send(
      () => fileInFolder(folder.id, takePhoto || '', () => worksheetFileName(new Date())),
      __t('upsuc'),
    );
  };

  const uploadWithTask = (task: PickedMessage) => {
    const { takePhoto } = current.current;
    set({ message_modal: false });
    void send(
      () => fileWithTask(task, takePhoto || '', () => cloudFileName(new Date(), deviceTimeZone())),
      __t('image upload'),
    );
  };

  const flipPersonal = () => {
    const next: ListSelector = current.current.personal_tasks === '1' ? '0' : '1';
    set({ personal_tasks: next });
    // Passes the new selector directly instead of reading it back from state. The dialog's
    // visibility isn't touched, so only the list changes.
    void getKXMessage(next);
  };

  return {
    state,
    isDX: is_DX,
    camera,
    capture,
    upload: () => continueWith(current.current.takePhoto),
    uploadToFolder,
    uploadWithTask,
    flipPersonal,
    closeMessages: () => set({ message_modal: false }),
    setMessages: (messages: MessageItem[]) => set({ messages }),
    back: () => navigation.goBack(),
  };
}
