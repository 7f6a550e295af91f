import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { KeptStage, RestoredRequest } from './formState';
import { attemptTime } from './unsentRequest';
import { useUnsentTexts, type UnsentTextKey } from './unsentTexts';

const MESSAGE = {
  failed: 'unsent_message',
  sending: 'unsent_message_sending',
  draft: 'unsent_message_draft',
} as const satisfies Record<KeptStage, UnsentTextKey>;

type Props = {
  request: RestoredRequest | null;
  onOpen(): void;
  onDiscard(): void;
};

/** The offer, shown as the form opens, to take back a kept request: a draft, or one not sent. */
export function UnsentOffer({ request, onOpen, onDiscard }: Props) {
  const texts = useUnsentTexts();
  return (
    <ConfirmDialog
      visible={request !== null}
      title={texts('unsent_title')}
      message={
        request
          ? texts(MESSAGE[request.stage], {
              nature: request.nature,
              time: attemptTime(request.attemptedAt),
            })
          : ''
      }
      buttons={[
        { text: texts('unsent_discard'), onPress: onDiscard },
        { text: texts('unsent_open'), onPress: onOpen },
      ]}
    />
  );
}
