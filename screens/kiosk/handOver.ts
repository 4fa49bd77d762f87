// The office hand-over: in office mode the day's first STOP (and, in orange mode, the worksheet
// icon) opens the worksheet, where the day's hours are booked before the clock-out.
import { __t } from '../../app/i18n';
import type { RootParamList } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { showToast } from '../../app/platform/toast';
import { changeLoading } from '../../app/store';
import { dayStatus } from '../../server/clock';
import type { KioskContext } from './kioskContext';
import { knownFields } from './kioskState';
import type { KioskSync } from './sync';

export type HandOver = ReturnType<typeof createHandOver>;

export function createHandOver(ctx: KioskContext, sync: KioskSync) {
  // Handed to the Worksheet as `setdata`.
  const setDataToState = (patch: unknown) => ctx.merge(knownFields(patch));

  const toggleWorkSheet = () => {
    const params: RootParamList['Worksheet'] = { msg: ctx.get().selected_message };
    if (!ctx.appearance().orange) params.setdata = setDataToState;
    ctx.navigate('Worksheet', params);
    ctx.dispatch(changeLoading(false));
  };

  // `onFailure` runs when the sync call fails, since the hand-over then goes no further. A failure
  // takes the overlay away and brings the day clock back: nothing else could.
  const stopDXTime = async (onFailure: () => void = () => undefined) => {
    ctx.dispatch(changeLoading(true));
    const showsAssign = !ctx.appearance().orange && ctx.get().ws_step === 0;
    if (showsAssign) ctx.merge({ ws_message: __t('assywt'), ws_step: 1 });
    const status = await dayStatus();
    if (status.kind === 'failed') {
      ctx.dispatch(changeLoading(false));
      if (showsAssign && ctx.get().ws_message === __t('assywt')) {
        ctx.merge({ ws_message: '', ws_step: 0 });
      }
      sync.callFailed(status.reason);
      onFailure();
      return;
    }
    sync.answered();
    if (status.kind === 'ok') toggleWorkSheet();
    ctx.dispatch(changeLoading(false));
  };

  const worksheetIcon = () => {
    if (ctx.appearance().orange) stopDXTime().catch(reportError);
    else showToast(__t('orgbna'));
  };

  return { stopDXTime, worksheetIcon };
}
