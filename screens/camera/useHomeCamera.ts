import { useRef, useState } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { takePicture, type CameraHandle } from '../../app/platform/camera';
import { reportError } from '../../app/platform/log';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showOutcome, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import type { MessageItem, PickedMessage } from '../../app/widgets/messageItems';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { listMessages } from '../../server/clock';
import { fileInFolder, fileWithTask, listFolders } from '../../server/files';
import type { Folder } from '../../server/records';
import { mayHaveBeenStored, type Settled } from '../../server/gateway';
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
  // An upload is on its way: the shutter and upload wait, and say so.
  isUploading: boolean;
  // The last upload got no answer and may have been stored: only "send again" sends it.
  isUnsure: boolean;
};

export function useHomeCamera(navigation: Navigator<'HomeCamera'>) {
  const mode = useAppSelector((state) => state.appearance.mode);
  const [is_DX] = useState(() => isOfficeMode(mode));
  const camera = useRef<CameraHandle>(null);
  const mounted = useMounted();
  const { state, set, current } = useStateRecord<HomeCameraState>({
    takePhoto: false,
    folders: [],
    modal: false,
    messages: [],
    personal_tasks: '1',
    message_modal: false,
    isUploading: false,
    isUnsure: false,
  });

  const isCapturing = useRef(false);
  const isUploading = useRef(false);
  // Only the answer for the selector last asked for may replace the list.
  const askedList = useRef<ListSelector>('1');

  const getKXMessage = async (list: ListSelector): Promise<boolean> => {
    askedList.current = list;
    const answer = await listMessages(list);
    if (answer.kind !== 'ok' || askedList.current !== list) return false;
    set({ messages: answer.value });
    return true;
  };

  const continueWith = async (picture: string | false) => {
    if (current.current.isUnsure || isUploading.current) return;
    if (!picture) {
      showToast(__t('pltphoto'));
      return;
    }
    if (is_DX) {
      const answer = await listFolders();
      if (answer.kind === 'failed') return;
      if (answer.kind === 'refused') {
        showOutcome(__t('photoNotSaved'));
        return;
      }
      const offered = answer.value;
      // The folder dialog cannot be closed without a pick, so it never opens empty.
      if (offered.length === 0) {
        showOutcome(__t('noFolder'));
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
      isCapturing.current = false;
    }
    set({ takePhoto: picture });
    await continueWith(picture);
  };

  const lastUpload = useRef<{ start: () => Promise<Settled<true>>; success: string } | null>(null);

  // Runs one upload at a time; a refusal or failure leaves the picture held for another try.
  // After an upload that may have been stored, only the worker's confirmation sends it again.
  const send = async (
    start: () => Promise<Settled<true>>,
    success: string,
    isConfirmed = false,
  ) => {
    const { takePhoto, isUnsure } = current.current;
    if (!takePhoto || isUploading.current || (isUnsure && !isConfirmed)) return;
    isUploading.current = true;
    lastUpload.current = { start, success };
    set({ isUploading: true, isUnsure: false });
    const answer = await start();
    isUploading.current = false;
    if (mounted.current) set({ isUploading: false, isUnsure: mayHaveBeenStored(answer) });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'refused') {
      showOutcome(__t('photoNotSaved'));
      return;
    }
    showToast(success);
    navigation.goBack();
  };

  const sendAgain = () => {
    const upload = lastUpload.current;
    if (upload) void send(upload.start, upload.success, true);
  };

  const uploadToFolder = (folder: Folder) => {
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
    sendAgain,
    back: () => navigation.goBack(),
  };
}
