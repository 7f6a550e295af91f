// The diagnostic log is the device log; tests that read it spy on it themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Each test starts with no unsent request kept.
beforeEach(() => {
  (
    require('./src/testing/unsentStore') as typeof import('./src/testing/unsentStore')
  ).memoryUnsent.clear();
});
// Each test starts with no upload kept.
beforeEach(() => {
  (
    require('./src/testing/pendingUploadStore') as typeof import('./src/testing/pendingUploadStore')
  ).memoryPendingUploads.clear();
});
