// The message bar: the message a stamp carries, typed or picked from the lists behind its arrow,
// and the text typed behind a picked one.
import { reportError } from '../../app/platform/log';
import type { MessageItem, PickedMessage } from '../../app/widgets/messageItems';
import type { KioskContext } from './kioskContext';
import type { KioskSync } from './sync';

export function createMessageChoice(ctx: KioskContext, sync: KioskSync) {
  const isPersonalShown = () => ctx.get().personal_tasks === '0';

  return {
    changeMessage: (text: string) => ctx.merge({ selected_message: text }),
    changeMessage2: (text: string) => ctx.merge({ message2: text }),
    openMessageList: () => {
      ctx.merge({ message_modal: true });
      sync.getMissingMessages().catch(reportError);
    },
    closeList: () => ctx.merge({ message_modal: false }),
    changeItems: (items: MessageItem[]) =>
      ctx.merge({ [isPersonalShown() ? 'personalMessages' : 'messages']: items }),
    togglePersonal: () => ctx.merge({ personal_tasks: isPersonalShown() ? '1' : '0' }),
    pickMessage: ({ text }: PickedMessage) =>
      ctx.merge({ selected_message: text, selectedMessageText: text, message_modal: false }),
    removePickedMessage: () =>
      ctx.merge({ selectedMessageText: null, selected_message: null, message2: '' }),
  };
}
