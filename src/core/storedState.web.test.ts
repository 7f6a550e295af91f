import { storedState } from './storedState';

beforeEach(() => localStorage.clear());

describe('the base URL read at once on the web', () => {
  it.each([
    ['absent', null, undefined],
    ['empty', '', undefined],
    ['kept', 'http://helpdesk.test/api/', 'http://helpdesk.test/api/'],
  ])('%s, it reads as its value', (_name, text, value) => {
    if (text !== null) localStorage.setItem('Url', text);
    expect(storedState.baseUrl.readNow()).toEqual({ value });
  });
});
