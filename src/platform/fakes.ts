// The hand-written fakes of every platform adapter, for node tests.
export { FakeAnalyticsTracker } from './analytics/fakeAnalyticsTracker';
export { FakeAppState } from './appState/fakeAppState';
export { FakeBrowserOpener, type OpenedAddress } from './browser/fakeBrowserOpener';
export { FakeDevice } from './device/fakeDevice';
export { FakeFacebookSignIn } from './facebook/fakeFacebookSignIn';
export { FakeHttpTransport, type FakeAnswer, type RecordedRequest } from './http/fakeHttpTransport';
export { FakeKeyValueStore } from './keyValue/fakeKeyValueStore';
export { FakeSecureStore } from './secureStore/fakeSecureStore';
export { FakePhotoSource } from './photo/fakePhotoSource';
export { FakeSplashScreen } from './splash/fakeSplashScreen';
export { FakeAppUpdater } from './updater/fakeAppUpdater';
