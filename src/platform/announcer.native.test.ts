import { AccessibilityInfo, Platform } from 'react-native';

import { announcer } from './announcer.native';

const said = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

describe.each([
  // VoiceOver reads no live region: the text a region shows is said too.
  { os: 'ios', saysLiveText: true },
  // TalkBack reads the region itself: saying it as well would say it twice.
  { os: 'android', saysLiveText: false },
] as const)('the announcer on $os', ({ os, saysLiveText }) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('says a message that nothing shows, and a live region’s text only where it is not read', () => {
    announcer.announce('Page 2 of 3: Details');
    announcer.announceLiveText('Video is added');
    announcer.announceLiveText('Video is added');
    expect(said()).toEqual(
      saysLiveText
        ? ['Page 2 of 3: Details', 'Video is added', 'Video is added']
        : ['Page 2 of 3: Details'],
    );
  });
});
