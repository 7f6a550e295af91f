// A runtime permission as the system keeps it: undetermined until the person answers the
// dialog, then that answer for good; a refusal is never asked again.
export type PermissionAnswer = 'granted' | 'denied';

export function createPermission() {
  let status: 'undetermined' | PermissionAnswer = 'undetermined';
  let answer: PermissionAnswer = 'granted';
  let asked = 0;
  const response = () => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never' as const,
  });
  return {
    /** What the person answers when the dialog is shown. */
    willAnswer(next: PermissionAnswer) {
      answer = next;
    },
    /** The dialog is shown only while nothing has been answered. */
    async request() {
      if (status === 'undetermined') {
        asked += 1;
        status = answer;
      }
      return response();
    },
    async get() {
      return response();
    },
    get granted() {
      return status === 'granted';
    },
    get timesAsked() {
      return asked;
    },
    reset() {
      status = 'undetermined';
      answer = 'granted';
      asked = 0;
    },
  };
}
