import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './announcer';

export const announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  // TalkBack reads a live region as it changes; VoiceOver knows none.
  announceLiveText: (message) => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  },
} satisfies Announcer;
