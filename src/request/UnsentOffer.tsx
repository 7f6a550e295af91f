/*
 * Shows the offer dialog for a kept request and hands the answer to its caller; it reads, restores
 * and deletes nothing itself. A null request hides the dialog, and otherwise the request's stage
 * picks the message, filled with its nature and the time of its attempt.
 */
import { useTexts } from '../core/i18n';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import type { KeptStage, RestoredRequest } from './formState';
import { attemptTime } from './unsentRequest';
import { useUnsentTexts, type UnsentTextKey } from './unsentTexts';

/**
 * `satisfies` makes a new stage without a message a compile error; 'unanswered' is left out
 * because its text comes from the main texts.
 */
const MESSAGE = {
  failed: 'unsent_message',
  sending: 'unsent_message_sending',
  draft: 'unsent_message_draft',
} as const satisfies Record<Exclude<KeptStage, 'unanswered'>, UnsentTextKey>;

/**
 * A placeholder missing from `values` stays as written: given only `nature` and `time`, `{other}`
 * is left in the text.
 */
const fill = (text: string, values: Readonly<Record<string, string>>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

type Props = {
  request: RestoredRequest | null;
  onOpen(): void;
  onDiscard(): void;
};

/** The offer, shown as the form opens, to take back a kept request: a draft, or one not sent. */
export function UnsentOffer({ request, onOpen, onDiscard }: Props) {
  const texts = useUnsentTexts();
  const mainTexts = useTexts();
  const message = (kept: RestoredRequest) => {
    const values = { nature: kept.nature, time: attemptTime(kept.attemptedAt) };
    return kept.stage === 'unanswered'
      ? fill(mainTexts('unsent_message_unanswered'), values)
      : texts(MESSAGE[kept.stage], values);
  };
  return (
    <ConfirmDialog
      visible={request !== null}
      title={texts('unsent_title')}
      message={request ? message(request) : ''}
      buttons={[
        { text: texts('unsent_discard'), onPress: onDiscard },
        { text: texts('unsent_open'), onPress: onOpen },
      ]}
    />
  );
}
