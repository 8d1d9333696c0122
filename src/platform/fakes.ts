// The hand-written fakes of every platform adapter, for node tests.
export { FakeAnalyticsTracker } from './analytics/fake-analytics-tracker';
export { FakeBrowserOpener, type OpenedAddress } from './browser/fake-browser-opener';
export { FakeDevice } from './device/fake-device';
export { FakeFacebookSignIn } from './facebook/fake-facebook-sign-in';
export { FakeHttpTransport, type FakeAnswer, type RecordedRequest } from './http/fake-http-transport';
export { FakeKeyValueStore } from './key-value/fake-key-value-store';
export { FakePhotoSource } from './photo/fake-photo-source';
export { FakeAppUpdater } from './updater/fake-app-updater';
