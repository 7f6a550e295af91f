import { filledText, useTexts } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import type { KeptStage, RestoredRequest } from '../state/formState';
import { attemptTime } from './unsentRequest';

const MESSAGE = {
  failed: 'form.unsent.message.failed',
  sending: 'form.unsent.message.sending',
  unanswered: 'form.unsent.message.unanswered',
  draft: 'form.unsent.message.draft',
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
      title={t('form.unsent.title')}
      message={
        request
          ? filledText(MESSAGE[request.stage], {
              nature: request.nature,
              time: attemptTime(request.attemptedAt),
            })
          : ''
      }
      buttons={[
        { text: t('form.unsent.discard'), onPress: onDiscard },
        { text: t('form.unsent.open'), onPress: onOpen },
      ]}
      safeChoice={t('form.unsent.open')}
      onBack={onLeave}
    />
  );
}
