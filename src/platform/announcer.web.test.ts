import type { Announcer } from './announcer';
import { announcer as webAnnouncer } from './announcer.web';

// Called as the app calls it, through the contract.
const announcer: Announcer = webAnnouncer;

const regions = () => [...document.querySelectorAll('[aria-live]')];

describe('the announcer in a browser', () => {
  it('says a message through one polite live region, each time anew; live texts are left to their region', () => {
    announcer.announce('Page 2 of 3: Details');
    announcer.announce('Page 2 of 3: Details');
    expect(regions()).toHaveLength(1);
    const [region] = regions();
    expect(region?.getAttribute('role')).toBe('status');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.textContent).toBe('Page 2 of 3: Details');
    // The second message is a new node, which a reader reads though its text is the same.
    const first = region?.firstChild;
    announcer.announce('الصفحة 3 من 3: التوقيع');
    expect(region?.firstChild).not.toBe(first);
    expect(region?.textContent).toBe('الصفحة 3 من 3: التوقيع');

    // Taken out of the page (a test, a redraw of the body): it is put back.
    region?.remove();
    announcer.announceLiveText('Video is added');
    expect(regions()).toHaveLength(0);
    announcer.announce('Page 1 of 3: complaint');
    expect(regions().map((element) => element.textContent)).toEqual(['Page 1 of 3: complaint']);
  });
});
