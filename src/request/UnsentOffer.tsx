import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { RestoredRequest } from './formState';
import { attemptTime } from './unsentRequest';
import { useUnsentTexts } from './unsentTexts';

type Props = {
  request: RestoredRequest | null;
  onOpen(): void;
  onDiscard(): void;
};

/** The offer, shown as the form opens, to take back a request that could not be sent. */
export function UnsentOffer({ request, onOpen, onDiscard }: Props) {
  const texts = useUnsentTexts();
  return (
    <ConfirmDialog
      visible={request !== null}
      title={texts('unsent_title')}
      message={
        request
          ? texts('unsent_message', {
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
