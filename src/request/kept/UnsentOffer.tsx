import { filledText, useTexts } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import type { KeptStage, RestoredRequest } from '../state/formState';
import { attemptTime } from './unsentRequest';

const MESSAGE = {
  failed: 'unsent_message',
  sending: 'unsent_message_sending',
  unanswered: 'unsent_message_unanswered',
  draft: 'unsent_message_draft',
} as const satisfies Record<KeptStage, TextKey>;

type Props = {
  request: RestoredRequest | null;
  onOpen(): void;
  onDiscard(): void;
  /** Back or Escape: the form closes and the request stays kept, offered again next time. */
  onLeave(): void;
};

/** The offer, shown as the form opens, to take back a kept request: a draft, or one not sent. */
export function UnsentOffer({ request, onOpen, onDiscard, onLeave }: Props) {
  const t = useTexts();
  return (
    <ConfirmDialog
      visible={request !== null}
      title={t('unsent_title')}
      message={
        request
          ? filledText(MESSAGE[request.stage], {
              nature: request.nature,
              time: attemptTime(request.attemptedAt),
            })
          : ''
      }
      buttons={[
        { text: t('unsent_discard'), onPress: onDiscard },
        { text: t('unsent_open'), onPress: onOpen },
      ]}
      safeChoice={t('unsent_open')}
      onBack={onLeave}
    />
  );
}
