// Orange mode: a code-protected switch of office mode, turned on and off from the kiosk's mark.
import { config } from '../../app/config';
import { __t } from '../../app/i18n';
import { showToast } from '../../app/platform/toast';
import { changeOr } from '../../app/store';
import type { KioskContext } from './kioskContext';
import { tryOrangeCode } from './orangeTries';

export function createOrangeMode(ctx: KioskContext) {
  const toggleOrange = () => ctx.dispatch(changeOr(!ctx.appearance().orange));

  const submitOrangeCode = async () => {
    const typed = ctx.get().orange_password;
    const verdict = await tryOrangeCode(typed, config.orangeCodeDigest, Date.now());
    if (verdict === 'right') {
      const isTurningOn = !ctx.appearance().orange;
      ctx.merge({ orange_modal: false, orange_password: '' });
      toggleOrange();
      // Says the code was taken; it also replaces a "Wrong password" from an earlier try.
      showToast(__t(isTurningOn ? 'orangeOn' : 'orangeOff'), { duration: 'short' });
    } else {
      ctx.merge({ orange_password: '' });
      showToast(__t(verdict === 'wait' ? 'orangeWait' : 'wrongPassword'));
    }
  };

  return {
    openOrange: () => ctx.merge({ orange_modal: true }),
    closeOrange: () => ctx.merge({ orange_modal: false }),
    changeCode: (text: string) => ctx.merge({ orange_password: text }),
    submitOrangeCode,
  };
}
